/**
 * An empty Traditional Chinese `profile` map, holding no texts.
 */
export const profile = {};
