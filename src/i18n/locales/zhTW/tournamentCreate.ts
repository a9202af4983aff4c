/**
 * An empty Traditional Chinese `tournamentCreate` map, holding no texts.
 */
export const tournamentCreate = {};
