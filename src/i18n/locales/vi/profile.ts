/**
 * Empty Vietnamese `profile` namespace; it adds no texts to `vi`.
 */
export const profile = {};
