/**
 * An empty Simplified Chinese `home` map, holding no texts.
 */
export const home = {};
