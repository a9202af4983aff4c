/**
 * Empty Vietnamese `home` namespace; it adds no texts to `vi`.
 */
export const home = {};
