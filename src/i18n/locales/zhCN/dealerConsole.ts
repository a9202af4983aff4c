/**
 * An empty Simplified Chinese `dealerConsole` map, holding no texts.
 */
export const dealerConsole = {};
