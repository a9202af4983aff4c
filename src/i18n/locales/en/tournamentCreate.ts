/**
 * Empty, so it adds no `tournamentCreate.` keys to `TranslationKey`.
 */
export const tournamentCreate = {};
