import { describe, expect, it, vi } from 'vitest';
import { startLandingList, type LandingListDeps } from './landing-list-start';

function deps(token: string | null, club: string | null, send = vi.fn(async (_clubId: string) => {})): LandingListDeps & { send: typeof send } {
  return { readAccessToken: async () => token, readStoredClub: async () => club, send };
}

describe('the landing list at a start', () => {
  it.each<[string, string, string | null, string | null, string[]]>([
    ['the floor with a session and a club', '/floor', 'tok', 'c1', ['c1']],
    ['the root, which lands on the floor or the dealer list', '/', 'tok', 'c1', ['c1']],
    ['the dealer list, with a trailing slash', '/dealer/', 'tok', 'c1', ['c1']],
    ['no stored session', '/floor', null, 'c1', []],
    ['no stored club', '/floor', 'tok', null, []],
    ['another page', '/tournaments', 'tok', 'c1', []],
    ['a page below the floor', '/floor/tournaments/t1', 'tok', 'c1', []],
  ])('%s', async (_name, path, token, club, sent) => {
    const d = deps(token, club);
    await startLandingList(path, d);
    expect(d.send.mock.calls.map(([id]) => id)).toEqual(sent);
  });

  it('never fails, whatever cannot be read or sent', async () => {
    await expect(startLandingList('/floor', { ...deps('tok', 'c1'), readStoredClub: () => Promise.reject(new Error('store')) })).resolves.toBeUndefined();
    await expect(startLandingList('/floor', deps('tok', 'c1', vi.fn(() => Promise.reject(new Error('chunk')))))).resolves.toBeUndefined();
  });
});
