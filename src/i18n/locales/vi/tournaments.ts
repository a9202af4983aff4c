/**
 * Empty Vietnamese `tournaments` namespace; it adds no texts to `vi`.
 */
export const tournaments = {};
