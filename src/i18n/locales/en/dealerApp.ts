/**
 * Empty, so it adds no `dealerApp.` keys to `TranslationKey`.
 */
export const dealerApp = {};
