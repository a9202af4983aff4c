/**
 * Empty, so it adds no `floorConsole.` keys to `TranslationKey`.
 */
export const floorConsole = {};
