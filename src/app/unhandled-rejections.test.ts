/*
 * Feeds hand-made rejection events to the handler on a private EventTarget and checks both of its
 * outputs, the toast and the dev log. Errors and plain values must reach both, while
 * cancellations, recognised by their name, must reach neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '@/core/toast';
import { setDevLogSink, type DevLogEntry } from '@/platform/dev-log';
import { installUnhandledRejectionHandler } from './unhandled-rejections';

let logged: DevLogEntry[];
let restoreSink: ReturnType<typeof setDevLogSink>;
beforeEach(() => {
  logged = [];
  restoreSink = setDevLogSink((entry) => logged.push(entry));
});
afterEach(() => {
  setDevLogSink(restoreSink);
  vi.restoreAllMocks();
});

/**
 * Attaches the reason to a plain Event, so no real promise has to be left rejected and the test
 * run's own window stays out of it.
 */
function reject(target: EventTarget, reason: unknown) {
  const event = new Event('unhandledrejection') as Event & { reason: unknown };
  event.reason = reason;
  target.dispatchEvent(event);
}

describe('installUnhandledRejectionHandler', () => {
  it.each<[string, unknown, boolean]>([
    ['an error', new Error('boom'), true],
    ['a plain value', 'nope', true],
    ['an aborted request', Object.assign(new Error('aborted'), { name: 'AbortError' }), false],
    ['a cancelled query', Object.assign(new Error('cancelled'), { name: 'CancelledError' }), false],
  ])('%s: logged and told (%s)', (_label, reason, told) => {
    const shown = vi.spyOn(toast, 'showAppToast').mockImplementation(() => undefined);
    const target = new EventTarget();
    const remove = installUnhandledRejectionHandler(target as unknown as Window);
    reject(target, reason);
    expect(shown.mock.calls).toEqual(told ? [['Lỗi', 'error']] : []);
    expect(logged.map((entry) => [entry.channel, entry.error])).toEqual(told ? [['kestrin.error', reason]] : []);
    remove();
    // After removal a second rejection must change nothing: the count stays at 1 for told reasons
    // and 0 for cancellations.
    reject(target, reason);
    expect(shown).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});
