/**
 * An empty Traditional Chinese `mapFilters` map, holding no texts.
 */
export const mapFilters = {};
