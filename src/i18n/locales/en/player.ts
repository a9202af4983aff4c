/**
 * Empty, so it adds no `player.` keys to `TranslationKey`.
 */
export const player = {};
