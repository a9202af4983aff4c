/**
 * An empty Simplified Chinese `members` map, holding no texts.
 */
export const members = {};
