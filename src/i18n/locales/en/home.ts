/**
 * Empty, so it adds no `home.` keys to `TranslationKey`.
 */
export const home = {};
