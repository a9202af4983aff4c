/**
 * An empty Simplified Chinese `tournamentCreate` map, holding no texts.
 */
export const tournamentCreate = {};
