/**
 * Empty, so it adds no `listSearch.` keys to `TranslationKey`.
 */
export const listSearch = {};
