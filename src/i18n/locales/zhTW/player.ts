/**
 * An empty Traditional Chinese `player` map, holding no texts.
 */
export const player = {};
