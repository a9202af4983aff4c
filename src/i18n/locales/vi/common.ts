/**
 * Empty Vietnamese `common` namespace, which `viFirstPage` carries from the start.
 */
export const common = {};
