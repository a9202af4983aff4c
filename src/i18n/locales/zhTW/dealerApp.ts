/**
 * An empty Traditional Chinese `dealerApp` map, holding no texts.
 */
export const dealerApp = {};
