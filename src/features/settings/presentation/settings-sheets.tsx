/*
 * Draws the contents of the profile, club and language sheets and supplies the functions that open
 * them. Each opener gives the sheet host a render function and receives a close callback; the
 * contents know only their own callbacks, and the value given to close becomes the opener's
 * answer. The profile sheet answers nothing, and the club picker hands back an id and leaves the
 * switch to its caller. The language picker's opener applies the choice itself.
 */
import type { ReactNode } from 'react';
import { Building2, Check, Languages, Mail, Phone, ShieldCheck, UserRound } from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { UserModel, type ClubAccessModel } from '@/data/user-model';
import { AppLocale } from '@/i18n/app-locale';
import { setLocale, t as translateNow, useI18n, useT } from '@/i18n/i18n';
import { AppSheetHeader } from '@/widgets/common/app-sheet-header';
import { showAppSheet } from '@/widgets/common/sheets';
import { ClubAvatar, FlagBadge } from './settings-parts';
import { LANGUAGE_NAME_KEYS, nameInitials, shownPhone } from './settings-rules';

/**
 * The icon and label keep their width and the value takes what is left, cut off with an ellipsis.
 * The zero minimum width is needed for that: a flex item otherwise does not shrink below its
 * content, and a long e-mail would push the row wide.
 */
function DetailRow({ icon, label, value, testId }: { icon: ReactNode; label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} className="flex items-center gap-3 py-3">
      <span aria-hidden className="flex size-8 shrink-0 items-center justify-center rounded-12 bg-gold-tint text-gold-bright [&_svg]:size-4">
        {icon}
      </span>
      <span className="shrink-0 text-[14px] text-text-muted">{label}</span>
      <span className="min-w-0 flex-1 truncate text-right text-[14px] font-semibold text-white">{value}</span>
    </div>
  );
}

/** Who is signed in: e-mail, phone (when set) and role. */
export function ProfileDetailsSheet({ user, onClose }: { user: UserModel; onClose: () => void }) {
  const t = useT();
  // An unset and an empty phone both give null, which removes the row. The e-mail and role rows
  // are drawn even when their value is empty.
  const phone = shownPhone(user);
  return (
    <div data-testid="profile-details-sheet" className="flex flex-col pt-1">
      <AppSheetHeader
        icon={UserRound}
        title={t('profile.title')}
        subtitle={t('profile.signedInAs')}
        onClose={onClose}
        closeLabel={t('common.close')}
      />
      <div className="mt-3 flex flex-col divide-y divide-hairline">
        <DetailRow testId="profile-details-email" icon={<Mail />} label={t('auth.email')} value={user.email} />
        {phone !== null && <DetailRow testId="profile-details-phone" icon={<Phone />} label={t('player.phone')} value={phone} />}
        <DetailRow
          testId="profile-details-role"
          icon={<ShieldCheck />}
          label={t('profile.role')}
          value={UserModel.primaryRoleLabel(user)}
        />
      </div>
    </div>
  );
}

/**
 * Shows the user as passed in at the tap: the sheet does not subscribe to the session, so a later
 * change to the user does not reach an open sheet.
 */
export function showProfileDetails(user: UserModel): Promise<void> {
  // The final step discards the sheet's answer, so a caller learns only that the sheet has closed.
  return showAppSheet<void>({ label: translateNow('profile.title') }, (close) => (
    <ProfileDetailsSheet user={user} onClose={() => close()} />
  )).then(() => undefined);
}

/** The user's clubs, the current one marked; a tap answers the club's id. */
export function ClubPickerSheet({
  clubs,
  currentClubId,
  onPick,
  onClose,
}: {
  /**
   * Ids must be unique within the list: each serves as the React key, as part of the test id and
   * as the test for the current mark. The order shown is the order given.
   */
  clubs: readonly ClubAccessModel[];
  /**
   * An empty id, or one that is not in the list, simply leaves every row unmarked.
   */
  currentClubId: string;
  onPick: (id: string) => void;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <div data-testid="club-picker-sheet" className="flex min-h-0 flex-col pt-1">
      <AppSheetHeader
        icon={Building2}
        title={t('profile.selectClub')}
        subtitle={t('profile.clubCount', { count: String(clubs.length) })}
        onClose={onClose}
        closeLabel={t('common.close')}
      />
      <ul className="m-0 mt-3 flex max-h-[50dvh] list-none flex-col gap-1.5 overflow-y-auto p-0">
        {clubs.map((club) => {
          // Drives the border, the avatar, the text colour and the check mark together. For the
          // other rows aria-current becomes undefined, so React leaves the attribute out instead
          // of writing "false".
          const current = club.id === currentClubId;
          // A missing address and an empty one are treated alike: the second line is dropped.
          const address = club.address ?? '';
          return (
            <li key={club.id}>
              <button
                type="button"
                data-testid={`club-option-${club.id}`}
                aria-current={current || undefined}
                onClick={() => onPick(club.id)}
                className={KitStyles.overlayTile({
                  className: `rounded-14 border ${current ? 'border-gold-hairline bg-gold-tint' : 'border-transparent'}`,
                })}
              >
                <ClubAvatar initials={nameInitials(club.name)} highlighted={current} />
                <span className="flex min-w-0 flex-1 flex-col gap-0.5">
                  <span className={`truncate text-[15px] font-bold ${current ? 'text-gold-pale' : 'text-white'}`}>{club.name}</span>
                  {address !== '' && <span className="truncate text-[13px] text-text-muted">{address}</span>}
                </span>
                {current && <Check data-testid="club-current-mark" aria-hidden size={20} strokeWidth={2.6} className="shrink-0 text-gold-bright" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the club picker; answers the picked club's id, or undefined when dismissed. */
export function showClubPicker(clubs: readonly ClubAccessModel[], currentClubId: string): Promise<string | undefined> {
  // Both ways out go through close: with an id the promise yields that id, without an argument it
  // yields undefined. A tap on the current club also yields its id, so a caller that wants to
  // ignore that case must compare for itself.
  return showAppSheet<string>({ label: translateNow('profile.selectClub'), testId: 'club-picker' }, (close) => (
    <ClubPickerSheet clubs={clubs} currentClubId={currentClubId} onPick={(id) => close(id)} onClose={() => close()} />
  ));
}

/** The four languages, the active one marked; a tap answers the language. */
export function LanguagePickerSheet({ onPick, onClose }: { onPick: (locale: AppLocale) => void; onClose: () => void }) {
  const t = useT();
  // Read from the store rather than passed in, so the mark and the translated names follow the
  // active locale.
  const active = useI18n((state) => state.locale);
  return (
    <div data-testid="language-picker-sheet" className="flex flex-col pt-1">
      <AppSheetHeader icon={Languages} title={t('common.selectLanguage')} onClose={onClose} closeLabel={t('common.close')} />
      <ul className="m-0 mt-3 flex list-none flex-col gap-1.5 p-0">
        {AppLocale.values.map((locale) => {
          // Passed to aria-pressed as a plain boolean, so unselected rows carry "false" and are
          // still announced as toggle buttons, unlike the club rows, where the attribute is
          // absent.
          const selected = locale === active;
          return (
            <li key={locale}>
              <button
                type="button"
                data-testid={`language-option-${locale}`}
                aria-pressed={selected}
                onClick={() => onPick(locale)}
                className={KitStyles.overlayTile({
                  className: `rounded-14 border ${selected ? 'border-gold-hairline bg-gold-tint' : 'border-transparent'}`,
                })}
              >
                <FlagBadge locale={locale} size={36} />
                <span className="flex min-w-0 flex-1 flex-col gap-0.5">
                  <span className={`truncate text-[15px] ${selected ? 'font-bold text-gold-pale' : 'font-medium text-white'}`}>
                    {t(LANGUAGE_NAME_KEYS[locale])}
                  </span>
                  <span className="truncate text-[13px] text-text-muted">{AppLocale.info(locale).nativeName}</span>
                </span>
                {selected && <Check data-testid="language-current-mark" aria-hidden size={20} strokeWidth={2.6} className="shrink-0 text-gold-bright" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Opens the language picker. A tap closes it; only a language other than the one active when
 * it opened is then switched to (and stored).
 */
export async function openLanguagePicker(activeAtOpen: AppLocale): Promise<void> {
  // Waits for the sheet's answer before anything changes, so a tap by itself only reports a locale
  // and the switch follows afterwards.
  const picked = await showAppSheet<AppLocale>({ label: translateNow('common.selectLanguage'), testId: 'language-picker' }, (close) => (
    <LanguagePickerSheet onPick={(locale) => close(locale)} onClose={() => close()} />
  ));
  // Opened with "vi" active, a tap on "vi" or a dismissal (undefined) sets and stores nothing; a
  // tap on "en" calls setLocale("en"), and the returned promise settles only after that call has
  // finished.
  if (picked !== undefined && picked !== activeAtOpen) await setLocale(picked);
}
