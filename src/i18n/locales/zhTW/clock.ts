/**
 * An empty Traditional Chinese `clock` map, holding no texts.
 */
export const clock = {};
