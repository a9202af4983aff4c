/**
 * Empty, so it adds no `quickCreate.` keys to `TranslationKey`.
 */
export const quickCreate = {};
