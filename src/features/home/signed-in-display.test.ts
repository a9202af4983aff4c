/*
 * Passes each resolved name straight on to the initials function, as the signed-in row does, so
 * one table row pins both results for a user.
 */
import { describe, expect, it } from 'vitest';
import { resolveUserDisplay, signedInInitials, type SignedInUser } from './signed-in-display';

describe('signed-in display and initials', () => {
  // The columns are label, user, name and initials. "nguyễn văn an" gives "NA" because the middle
  // word is skipped, and the double space in "le  thu" stays in the name without counting as a
  // word.
  it.each<[string, SignedInUser | null, string, string]>([
    ['no user', null, '', 'U'],
    ['three words with spaces around', { fullName: '  nguyễn văn an  ', email: '' }, 'nguyễn văn an', 'NA'],
    ['one word', { fullName: 'Mai', email: '' }, 'Mai', 'M'],
    ['an accented first letter', { fullName: 'ánh', email: '' }, 'ánh', 'Á'],
    ['two words, double space', { fullName: 'le  thu', email: '' }, 'le  thu', 'LT'],
    ['the username when the full name is blank', { fullName: '   ', username: ' dealer07 ', email: 'x@y.z' }, 'dealer07', 'D'],
    ['the e-mail when there is neither', { fullName: '', username: '  ', email: ' floor@club.vn ' }, 'floor@club.vn', 'F'],
    ['nothing at all', { fullName: '', email: '  ' }, '', 'U'],
  ])('%s', (_name, user, display, initials) => {
    const text = resolveUserDisplay(user);
    expect(text).toBe(display);
    expect(signedInInitials(text)).toBe(initials);
  });
});
