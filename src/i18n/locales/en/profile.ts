/**
 * Empty, so it adds no `profile.` keys to `TranslationKey`.
 */
export const profile = {};
