/**
 * An empty Simplified Chinese `tournaments` map, holding no texts.
 */
export const tournaments = {};
