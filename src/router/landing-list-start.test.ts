/*
 * Checks which starts send the early tournament list request and how long the first page is held
 * for it. The cases pass their own readers and spies to `startLandingList` in place of the app's
 * storage and network, so a case is decided by its path, token and club. What they then look at is
 * the ids that reached `send` and the promise given to `hold`.
 */
import { describe, expect, it, vi } from 'vitest';
import { startLandingList, type LandingListDeps } from './landing-list-start';

function deps(token: string | null, club: string | null, send = vi.fn(async (_clubId: string) => {})) {
  const hold = vi.fn((_until: Promise<void>) => {});
  return { readAccessToken: async () => token, readStoredClub: async () => club, send, hold } satisfies LandingListDeps;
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

  it('holds the first page until the reply has come, only on a landing path', async () => {
    let reply!: () => void;
    const d = deps('tok', 'c1', vi.fn(() => new Promise<void>((resolve) => (reply = resolve))));
    const started = startLandingList('/floor', d);
    // Checked before anything is awaited: the hold has to be taken within the call itself, not
    // after the stored values have been read.
    expect(d.hold).toHaveBeenCalledTimes(1);
    const held = d.hold.mock.calls[0]![0] as Promise<void>;
    let ended = false;
    void held.then(() => (ended = true));
    // Lets the two reads settle so that `send` runs, which is what assigns `reply`; without this
    // turn `reply()` below would call undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);
    reply();
    await started;
    // `held` is the same promise as `started`, and its `then` was registered first, so `ended` is
    // set before the await resumes.
    expect(ended).toBe(true);

    const other = deps('tok', 'c1');
    await startLandingList('/tournaments', other);
    expect(other.hold).not.toHaveBeenCalled();
  });

  it('never fails, whatever cannot be read or sent', async () => {
    await expect(startLandingList('/floor', { ...deps('tok', 'c1'), readStoredClub: () => Promise.reject(new Error('store')) })).resolves.toBeUndefined();
    await expect(startLandingList('/floor', deps('tok', 'c1', vi.fn(() => Promise.reject(new Error('chunk')))))).resolves.toBeUndefined();
  });
});
