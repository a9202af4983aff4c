/**
 * Empty Vietnamese `nav` namespace, which `viFirstPage` carries from the start.
 */
export const nav = {};
