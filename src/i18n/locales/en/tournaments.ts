/**
 * Empty, so it adds no `tournaments.` keys to `TranslationKey`.
 */
export const tournaments = {};
