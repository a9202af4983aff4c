/**
 * An empty Traditional Chinese `tournament` map, holding no texts.
 */
export const tournament = {};
