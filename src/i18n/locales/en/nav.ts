/**
 * Empty, so it adds no `nav.` keys to `TranslationKey`.
 */
export const nav = {};
