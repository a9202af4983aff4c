/**
 * An empty object named `quickCreate`, holding no Vietnamese texts.
 */
export const quickCreate = {};
