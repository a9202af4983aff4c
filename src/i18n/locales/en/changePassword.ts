/**
 * Empty, so it adds no `changePassword.` keys to `TranslationKey`.
 */
export const changePassword = {};
