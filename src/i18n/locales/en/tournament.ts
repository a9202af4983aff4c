export const tournament = {};
