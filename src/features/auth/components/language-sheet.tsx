import { Check } from 'lucide-react';
import { Drawer } from 'vaul';
import { AppLocale } from '@/i18n/app-locale';
import { setLocale, useI18n, useT, type TranslationKey } from '@/i18n/i18n';

/** The translation key of each language's name, shown in the current language. */
export const LANGUAGE_NAME_KEYS: Readonly<Record<AppLocale, TranslationKey>> = {
  vi: 'common.vietnamese',
  en: 'common.english',
  zhCN: 'common.simplifiedChinese',
  zhTW: 'common.traditionalChinese',
};

/** The bottom sheet of the sign-in page that switches the interface language. */
export function LanguageSheet({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const t = useT();
  const current = useI18n((s) => s.locale);

  const choose = (locale: AppLocale) => {
    void setLocale(locale);
    onOpenChange(false);
  };

  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-modal-barrier" />
        <Drawer.Content
          data-testid="language-sheet"
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-w-[640px] flex-col rounded-t-[24px] panel-look border-b-0 px-5 pt-2.5 pb-[calc(16px+env(safe-area-inset-bottom))] outline-none"
        >
          <div aria-hidden className="mx-auto h-1 w-10 shrink-0 rounded-[2px] bg-hairline" />
          <Drawer.Title className="mt-4 mb-2 text-[17px] font-extrabold tracking-[-0.2px] text-white">
            {t('common.selectLanguage')}
          </Drawer.Title>
          <ul className="flex flex-col">
            {AppLocale.values.map((locale, index) => {
              const selected = locale === current;
              const last = index === AppLocale.values.length - 1;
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
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
