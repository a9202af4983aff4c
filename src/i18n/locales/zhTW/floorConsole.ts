/**
 * An empty Traditional Chinese `floorConsole` map, holding no texts.
 */
export const floorConsole = {};
