/**
 * An empty Traditional Chinese `dashboard` map, holding no texts.
 */
export const dashboard = {};
