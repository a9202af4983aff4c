/**
 * An empty Simplified Chinese `mapFilters` map, holding no texts.
 */
export const mapFilters = {};
