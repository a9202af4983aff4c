/**
 * Empty, so it adds no `auth.` keys to `TranslationKey`.
 */
export const auth = {};
