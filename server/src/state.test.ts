/*
 * Checks that ServerState.create gives each seed account a distinct hash that still verifies the
 * shared demo password, and that reset() brings back those same hashes instead of making new ones.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from './auth/passwords';
import { demoUsers } from './seed';
import { ServerState } from './state';

const options = {
  demoPassword: 'table-talk',
  now: () => 0,
  accessTtlMs: 1000,
  refreshTtlMs: 1000,
  rememberedRefreshTtlMs: 1000,
};

describe('seed accounts', () => {
  it('each have their own salted hash of the demo password, kept across resets', async () => {
    const state = await ServerState.create(options);
    const hashes = demoUsers.map((u) => state.findUser(u.id)?.passwordHash ?? '');
    const salts = hashes.map((h) => h.split('$')[4]);
    expect(new Set(hashes).size).toBe(demoUsers.length);
    expect(new Set(salts).size).toBe(demoUsers.length);
    expect(hashes).not.toContain(state.timingPasswordHash);
    for (const hash of hashes) await expect(verifyPassword('table-talk', hash)).resolves.toBe(true);
    await expect(verifyPassword('table-talk', state.timingPasswordHash)).resolves.toBe(false);

    // Overwriting one hash first makes the comparison below prove a restore; without this change a
    // reset() that left the accounts alone would pass too.
    const director = state.findUserByLogin('director');
    if (director) director.passwordHash = 'changed';
    state.reset();
    expect(demoUsers.map((u) => state.findUser(u.id)?.passwordHash)).toEqual(hashes);
  });
});
