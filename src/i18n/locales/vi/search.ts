/**
 * Empty Vietnamese `search` namespace; it adds no texts to `vi`.
 */
export const search = {};
