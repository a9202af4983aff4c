/**
 * An empty object named `tournamentCreate`, holding no Vietnamese texts.
 */
export const tournamentCreate = {};
