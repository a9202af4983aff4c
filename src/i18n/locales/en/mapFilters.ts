/**
 * Empty, so it adds no `mapFilters.` keys to `TranslationKey`.
 */
export const mapFilters = {};
