/**
 * An empty Simplified Chinese `tournament` map, holding no texts.
 */
export const tournament = {};
