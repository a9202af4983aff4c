/**
 * An empty object named `dealerApp`, holding no Vietnamese texts.
 */
export const dealerApp = {};
