/*
 * Checks the stored hash format and the answers of password verification, running real scrypt.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashing', () => {
  it('verifies the right password only, with a fresh salt each time', async () => {
    const [first, second] = await Promise.all([
      hashPassword('brelvo-demo'),
      hashPassword('brelvo-demo'),
    ]);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toBe(second);
    await expect(verifyPassword('brelvo-demo', first)).resolves.toBe(true);
    await expect(verifyPassword('brelvo-dem0', first)).resolves.toBe(false);
  });

  // The first two lack the six parts, the third has a cost of 0 and the last an empty key; each is
  // refused before scrypt runs.
  it.each(['', 'plain-text', 'scrypt$0$8$1$c2FsdA$a2V5', 'scrypt$16384$8$1$c2FsdA$'])(
    'never matches the malformed hash %j',
    async (stored) => {
      await expect(verifyPassword('anything', stored)).resolves.toBe(false);
    },
  );
});
