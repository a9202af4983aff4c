/**
 * An empty Simplified Chinese `auth` map, holding no texts.
 */
export const auth = {};
