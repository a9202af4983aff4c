/**
 * An empty Simplified Chinese `common` map, holding no texts.
 */
export const common = {};
