/*
 * Checks that ImmersiveMode asks for a system bar switch only when the holder count leaves or
 * returns to 0. A recording adapter logs the requests in order, and the module-wide count is reset
 * around each test.
 */
import { setSystemUiForTests, type SystemUiAdapter } from '@/platform/status-bar';
import { ImmersiveMode } from './immersive-mode';

describe('ImmersiveMode', () => {
  let calls: string[];
  let previous: SystemUiAdapter;

  beforeEach(() => {
    calls = [];
    ImmersiveMode.resetForTests();
    previous = setSystemUiForTests({
      enterImmersiveSticky: async () => void calls.push('immersive'),
      enterEdgeToEdge: async () => void calls.push('edgeToEdge'),
    });
  });
  afterEach(() => {
    setSystemUiForTests(previous);
    ImmersiveMode.resetForTests();
  });

  it('switches on the first holder and back on the last, ignoring extra releases', () => {
    // Each row holds a step, the count after it and the whole log so far, so the rows depend on
    // their order. The methods can be passed without their object because they use module state,
    // not "this".
    const steps: [() => void, number, string[]][] = [
      [ImmersiveMode.acquire, 1, ['immersive']],
      [ImmersiveMode.acquire, 2, ['immersive']],
      [ImmersiveMode.release, 1, ['immersive']],
      [ImmersiveMode.release, 0, ['immersive', 'edgeToEdge']],
      [ImmersiveMode.release, 0, ['immersive', 'edgeToEdge']],
    ];
    for (const [step, count, log] of steps) {
      step();
      expect([ImmersiveMode.holderCount(), calls]).toEqual([count, log]);
    }
  });

  it('setImmersive switches at once and leaves the count, so the next release to 0 switches again', () => {
    ImmersiveMode.acquire();
    ImmersiveMode.setImmersive(false);
    expect(ImmersiveMode.holderCount()).toBe(1);
    ImmersiveMode.setImmersive(true);
    ImmersiveMode.release();
    // The entries come from acquire, the two direct switches and the release that takes the
    // untouched count from 1 to 0.
    expect(calls).toEqual(['immersive', 'edgeToEdge', 'immersive', 'edgeToEdge']);
  });
});
