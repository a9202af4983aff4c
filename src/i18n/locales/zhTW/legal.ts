/**
 * An empty Traditional Chinese `legal` map, holding no texts.
 */
export const legal = {};
