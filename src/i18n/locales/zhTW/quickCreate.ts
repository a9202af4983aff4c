/**
 * An empty Traditional Chinese `quickCreate` map, holding no texts.
 */
export const quickCreate = {};
