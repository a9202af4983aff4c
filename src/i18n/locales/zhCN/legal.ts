/**
 * An empty Simplified Chinese `legal` map, holding no texts.
 */
export const legal = {};
