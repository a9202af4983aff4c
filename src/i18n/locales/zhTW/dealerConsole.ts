/**
 * An empty Traditional Chinese `dealerConsole` map, holding no texts.
 */
export const dealerConsole = {};
