/**
 * Empty Vietnamese `player` namespace; it adds no texts to `vi`.
 */
export const player = {};
