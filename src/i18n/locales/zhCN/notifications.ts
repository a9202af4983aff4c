/**
 * An empty Simplified Chinese `notifications` map, holding no texts.
 */
export const notifications = {};
