/**
 * Empty Vietnamese `auth` namespace, which `viFirstPage` carries from the start.
 */
export const auth = {};
