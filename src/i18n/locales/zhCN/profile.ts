/**
 * An empty Simplified Chinese `profile` map, holding no texts.
 */
export const profile = {};
