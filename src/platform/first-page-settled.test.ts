/*
 * Checks when the first page counts as settled: with no hold, with a hold that resolves or
 * rejects, and at the timeout. The module keeps one promise and its list of holds for its whole
 * life, so each test imports a fresh copy and takes its hold before asking for the promise. The
 * 10-second limits lie beyond what `waitFor` waits, so the timeout cannot be what settles those
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Undefined when `document` has no `fonts` of its own; the cleanup then deletes the stub instead
 * of restoring it.
 */
const fontsBefore = Object.getOwnPropertyDescriptor(document, 'fonts');

afterEach(() => {
  if (fontsBefore) Object.defineProperty(document, 'fonts', fontsBefore);
  else delete (document as { fonts?: unknown }).fonts;
});

/** A fresh copy of the module (it settles once per process), in a page whose fonts are loaded. */
async function freshModule() {
  vi.resetModules();
  // Without `document.fonts` the module resolves at once and ignores holds. `configurable` lets
  // the stub be redefined and deleted.
  Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });
  return import('./first-page-settled');
}

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the first page settling', () => {
  it('settles on its own after the first frames when nothing holds it', async () => {
    const { firstPageSettled } = await freshModule();
    let settled = false;
    void firstPageSettled(10_000).then(() => (settled = true));
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it.each([
    ['comes', (release: () => void) => release()],
    ['fails', (_release: () => void, fail: () => void) => fail()],
  ])('waits for a hold until it %s', async (_name, end) => {
    const { firstPageSettled, holdFirstPageSettled } = await freshModule();
    let release!: () => void;
    let fail!: () => void;
    // The executor runs synchronously, so `release` and `fail` are set before `end` receives them.
    holdFirstPageSettled(new Promise<void>((resolve, reject) => ((release = resolve), (fail = () => reject(new Error('offline'))))));
    let settled = false;
    void firstPageSettled(10_000).then(() => (settled = true));
    await tick(300);
    expect(settled).toBe(false);
    end(release, fail);
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('settles at its timeout whatever still holds it', async () => {
    const { firstPageSettled, holdFirstPageSettled } = await freshModule();
    holdFirstPageSettled(new Promise(() => {}));
    let settled = false;
    void firstPageSettled(200).then(() => (settled = true));
    await vi.waitFor(() => expect(settled).toBe(true), { timeout: 2000 });
  });
});
