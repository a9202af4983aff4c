/**
 * Empty, so it adds no `dashboard.` keys to `TranslationKey`.
 */
export const dashboard = {};
