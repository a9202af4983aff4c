/**
 * An empty Simplified Chinese `dealerApp` map, holding no texts.
 */
export const dealerApp = {};
