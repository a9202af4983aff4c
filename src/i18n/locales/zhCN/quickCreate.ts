/**
 * An empty Simplified Chinese `quickCreate` map, holding no texts.
 */
export const quickCreate = {};
