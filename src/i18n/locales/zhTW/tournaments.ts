/**
 * An empty Traditional Chinese `tournaments` map, holding no texts.
 */
export const tournaments = {};
