/**
 * An empty Traditional Chinese `home` map, holding no texts.
 */
export const home = {};
