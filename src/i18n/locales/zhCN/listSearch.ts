/**
 * An empty Simplified Chinese `listSearch` map, holding no texts.
 */
export const listSearch = {};
