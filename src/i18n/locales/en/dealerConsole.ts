/**
 * Empty, so it adds no `dealerConsole.` keys to `TranslationKey`.
 */
export const dealerConsole = {};
