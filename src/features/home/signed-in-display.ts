import { firstGrapheme } from '@/widgets/common/user-display';

export interface SignedInUser {
  readonly fullName: string;
  readonly username?: string;
  readonly email: string;
}

/** The role chooser's name for the user: trimmed full name, else username, else e-mail, else "". */
export function resolveUserDisplay(user: SignedInUser | null | undefined): string {
  if (!user) return '';
  const fullName = user.fullName.trim();
  if (fullName !== '') return fullName;
  const username = user.username?.trim() ?? '';
  if (username !== '') return username;
  const email = user.email.trim();
  if (email !== '') return email;
  return '';
}

/** The avatar letters: "U" for nothing, one letter for one word, first and last word's letters otherwise. */
export function signedInInitials(display: string): string {
  const text = display.trim();
  if (text === '') return 'U';
  if (!text.includes(' ')) return firstGrapheme(text).toUpperCase();
  const words = text.split(' ').filter((word) => word !== '');
  const first = words[0] ?? '';
  if (words.length < 2) return firstGrapheme(first).toUpperCase();
  const last = words[words.length - 1] ?? '';
  return `${firstGrapheme(first)}${firstGrapheme(last)}`.toUpperCase();
}
