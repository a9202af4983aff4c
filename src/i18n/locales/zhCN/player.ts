/**
 * An empty Simplified Chinese `player` map, holding no texts.
 */
export const player = {};
