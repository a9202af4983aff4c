/**
 * Empty, so it adds no `search.` keys to `TranslationKey`.
 */
export const search = {};
