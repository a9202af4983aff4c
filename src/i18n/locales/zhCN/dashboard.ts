/**
 * An empty Simplified Chinese `dashboard` map, holding no texts.
 */
export const dashboard = {};
