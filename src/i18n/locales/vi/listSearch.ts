/**
 * An empty object named `listSearch`, holding no Vietnamese texts.
 */
export const listSearch = {};
