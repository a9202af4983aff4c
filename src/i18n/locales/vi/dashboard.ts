/**
 * Empty Vietnamese `dashboard` namespace; it adds no texts to `vi`.
 */
export const dashboard = {};
