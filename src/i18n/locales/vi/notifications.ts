/**
 * Empty Vietnamese `notifications` namespace; it adds no texts to `vi`.
 */
export const notifications = {};
