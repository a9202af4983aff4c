/**
 * An empty Traditional Chinese `changePassword` map, holding no texts.
 */
export const changePassword = {};
