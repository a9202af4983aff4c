/**
 * An empty Traditional Chinese `common` map, holding no texts.
 */
export const common = {};
