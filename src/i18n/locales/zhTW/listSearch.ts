/**
 * An empty Traditional Chinese `listSearch` map, holding no texts.
 */
export const listSearch = {};
