/**
 * An empty Traditional Chinese `notifications` map, holding no texts.
 */
export const notifications = {};
