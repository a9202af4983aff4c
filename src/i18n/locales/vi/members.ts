/**
 * Empty Vietnamese `members` namespace; it adds no texts to `vi`.
 */
export const members = {};
