/*
 * Lets the user pick the app language in a bottom sheet. The opener shows the list through the
 * shared sheet helper and passes that helper's close function in; a choice changes the locale in
 * the i18n store and closes the sheet. The list reads the same store, so the marked row follows
 * the current locale.
 */
import { Check, Languages } from 'lucide-react';
import { AppLocale } from '@/i18n/app-locale';
import { setLocale, t as translateNow, useI18n, useT, type TranslationKey } from '@/i18n/i18n';
import { AppSheetHeader } from '@/widgets/common/app-sheet-header';
import { showAppSheet } from '@/widgets/common/sheets';

/** The translation key of each language's name, shown in the current language. */
export const LANGUAGE_NAME_KEYS: Readonly<Record<AppLocale, TranslationKey>> = {
  vi: 'common.vietnamese',
  en: 'common.english',
  zhCN: 'common.simplifiedChinese',
  zhTW: 'common.traditionalChinese',
};

/** The language list of the sheet; a tap switches the language and closes the sheet. */
export function LanguageSheetContent({ onClose }: { onClose: () => void }) {
  const t = useT();
  // The selector subscribes to the locale alone.
  const current = useI18n((s) => s.locale);

  const choose = (locale: AppLocale) => {
    // Not awaited: the sheet closes at once, even if the switch is still under way.
    void setLocale(locale);
    onClose();
  };

  return (
    <div data-testid="language-sheet" className="flex flex-col">
      <div className="mt-2 mb-2">
        <AppSheetHeader icon={Languages} title={t('common.selectLanguage')} onClose={onClose} closeLabel={t('common.close')} />
      </div>
      <ul className="m-0 flex list-none flex-col p-0">
        {AppLocale.values.map((locale, index) => {
          const selected = locale === current;
          // The last row goes without the dividing line.
          const last = index === AppLocale.values.length - 1;
          // The selected state is told three ways: `aria-pressed` for assistive technology, the
          // gold style and the check mark. Tapping the current language still runs `choose` and
          // closes the sheet.
          return (
            <li key={locale} className={last ? '' : 'border-b border-hairline'}>
              <button
                type="button"
                aria-pressed={selected}
                onClick={() => choose(locale)}
                className={
                  'my-1 flex w-full cursor-pointer items-center gap-3.5 rounded-[14px] px-3 py-3 text-left text-[15px] transition-colors ' +
                  (selected
                    ? 'bg-gold-tint font-semibold text-gold-pale shadow-[inset_0_0_0_1px_rgba(199,154,44,0.45)]'
                    : 'text-text-label hover:bg-white/5')
                }
              >
                <span aria-hidden className="grid size-9 shrink-0 place-items-center rounded-full bg-white/6 text-[20px] leading-none shadow-flag-badge">
                  {AppLocale.info(locale).flag}
                </span>
                <span className="min-w-0 flex-1 truncate">{t(LANGUAGE_NAME_KEYS[locale])}</span>
                {selected && <Check size={20} strokeWidth={2.6} className="shrink-0 text-gold-bright" aria-hidden />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the sign-in page's language sheet; resolves when it closes. */
export async function showLanguageSheet(): Promise<void> {
  // Uses the plain `t` function because hooks cannot run outside a component. The label is
  // therefore translated once, at opening.
  await showAppSheet<void>({ label: translateNow('common.selectLanguage') }, (close) => <LanguageSheetContent onClose={() => close()} />);
}
