/**
 * An empty Traditional Chinese `nav` map, holding no texts.
 */
export const nav = {};
