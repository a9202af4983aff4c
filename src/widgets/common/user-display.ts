/** The parts of a user record the shells show. */
export interface DisplayedUser {
  readonly fullName: string;
  readonly username?: string;
  readonly email: string;
}

/** The drawer's name: the full name, else the username, else the e-mail (may be empty). */
export function resolveDrawerUserName(user: DisplayedUser | null | undefined): string {
  if (!user) return '';
  if (user.fullName !== '') return user.fullName;
  if (user.username !== undefined && user.username !== '') return user.username;
  return user.email;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first user-perceived character of `text`, or "" for an empty text. */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
  }
  return Array.from(text)[0] ?? '';
}

/** The drawer's initial: the name's first character in upper case; "?" for an empty name. */
export function drawerInitial(name: string): string {
  if (name === '') return '?';
  return firstGrapheme(name).toUpperCase();
}
