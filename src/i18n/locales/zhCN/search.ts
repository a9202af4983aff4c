/**
 * An empty Simplified Chinese `search` map, holding no texts.
 */
export const search = {};
