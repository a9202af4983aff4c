/**
 * An empty Traditional Chinese `search` map, holding no texts.
 */
export const search = {};
