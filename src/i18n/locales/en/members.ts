/**
 * Empty, so it adds no `members.` keys to `TranslationKey`.
 */
export const members = {};
