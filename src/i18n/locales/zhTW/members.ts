/**
 * An empty Traditional Chinese `members` map, holding no texts.
 */
export const members = {};
