/**
 * An empty object named `floorConsole`, holding no Vietnamese texts.
 */
export const floorConsole = {};
