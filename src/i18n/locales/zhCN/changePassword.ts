/**
 * An empty Simplified Chinese `changePassword` map, holding no texts.
 */
export const changePassword = {};
