/**
 * An empty Simplified Chinese `clock` map, holding no texts.
 */
export const clock = {};
