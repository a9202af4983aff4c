/**
 * An empty Simplified Chinese `nav` map, holding no texts.
 */
export const nav = {};
