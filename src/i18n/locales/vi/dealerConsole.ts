/**
 * An empty object named `dealerConsole`, holding no Vietnamese texts.
 */
export const dealerConsole = {};
