import type { ClubAccessModel, UserModel } from '@/data/user-model';
import type { AppLocale } from '@/i18n/app-locale';
import type { TranslationKey } from '@/i18n/i18n';
import type { ActiveRole } from '@/data/session/active-role';
import { DEALER_PATH, FLOOR_PATH } from '@/router/paths';

/**
 * The avatar letters of a name: "?" for an absent or blank one; one word gives its first
 * character, more words the first characters of the first and the last word, in capitals.
 * A character is one UTF-16 code unit.
 */
export function nameInitials(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '?';
  const words = trimmed.split(/\s+/);
  const first = words[0] ?? '';
  const last = words[words.length - 1] ?? '';
  const letters = words.length === 1 ? first.charAt(0) : first.charAt(0) + last.charAt(0);
  return letters.toUpperCase();
}

/** The name the profile card shows: the full name, else the e-mail. */
export function profileDisplayName(user: Pick<UserModel, 'fullName' | 'email'>): string {
  return user.fullName !== '' ? user.fullName : user.email;
}

/** A phone worth a line: set and not empty. */
export function shownPhone(user: Pick<UserModel, 'phone'>): string | null {
  return user.phone !== undefined && user.phone !== '' ? user.phone : null;
}

/** The second line of the club tile: the club's address, or a hint. */
export type ClubTileLine =
  | { readonly kind: 'address'; readonly text: string }
  | { readonly kind: 'hint'; readonly key: 'profile.switchClubHint' | 'profile.currentClubHintSingle' };

export interface ClubTileModel {
  /** The current club's name, or "—" when no club of the list is current. */
  readonly title: string;
  readonly initials: string;
  readonly line: ClubTileLine;
  /** More than one club: a chevron, and a tap opens the picker. */
  readonly pickable: boolean;
}

export const NO_CLUB_TITLE = '—';

/** What the club tile shows for the user's clubs and the current club id ("" for none). */
export function clubTileModel(clubs: readonly ClubAccessModel[], currentClubId: string): ClubTileModel {
  const current = currentClubId === '' ? undefined : clubs.find((club) => club.id === currentClubId);
  const pickable = clubs.length > 1;
  const address = current?.address ?? '';
  const line: ClubTileLine =
    address !== ''
      ? { kind: 'address', text: address }
      : { kind: 'hint', key: pickable ? 'profile.switchClubHint' : 'profile.currentClubHintSingle' };
  return {
    title: current ? current.name : NO_CLUB_TITLE,
    initials: nameInitials(current?.name),
    line,
    pickable,
  };
}

/**
 * Where a club switch lands: the active role's landing route, the director's when no role
 * is chosen (a dealer would be refused the floor map).
 */
export function clubSwitchLanding(role: ActiveRole | null): typeof FLOOR_PATH | typeof DEALER_PATH {
  return role === 'dealer' ? DEALER_PATH : FLOOR_PATH;
}

/** The switch-role tile's second line for the active role. */
export function roleLineKey(role: ActiveRole | null): TranslationKey {
  if (role === 'tournamentDirector') return 'home.roleTdTitle';
  if (role === 'dealer') return 'home.roleDealerTitle';
  return 'home.chooseRoleTitle';
}

/** Each language's name, in the active language. */
export const LANGUAGE_NAME_KEYS: Readonly<Record<AppLocale, TranslationKey>> = {
  vi: 'common.vietnamese',
  en: 'common.english',
  zhCN: 'common.simplifiedChinese',
  zhTW: 'common.traditionalChinese',
};

/** The footer: "Version " and the version name, "…" while it is not known. */
export function versionLine(version: string | null | undefined): string {
  return `Version ${version ? version : '…'}`;
}
