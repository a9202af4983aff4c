/**
 * An empty Traditional Chinese `auth` map, holding no texts.
 */
export const auth = {};
