/**
 * An empty object named `changePassword`, holding no Vietnamese texts.
 */
export const changePassword = {};
