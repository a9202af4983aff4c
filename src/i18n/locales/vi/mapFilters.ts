/**
 * An empty object named `mapFilters`, holding no Vietnamese texts.
 */
export const mapFilters = {};
