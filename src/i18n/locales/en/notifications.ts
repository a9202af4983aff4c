/**
 * Empty, so it adds no `notifications.` keys to `TranslationKey`.
 */
export const notifications = {};
