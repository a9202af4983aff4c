/**
 * An empty Simplified Chinese `floorConsole` map, holding no texts.
 */
export const floorConsole = {};
