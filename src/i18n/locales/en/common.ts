/**
 * Empty, so it adds no `common.` keys to `TranslationKey`.
 */
export const common = {};
