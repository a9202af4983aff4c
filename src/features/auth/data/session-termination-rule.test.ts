/*
 * Checks, row by row, when a session-ended event signs the device out and how a raw hub argument
 * becomes such an event. The first table hands ready-made events and an auth view to the pure rule
 * and compares its boolean; the second hands unchecked values to the reader. Neither needs a
 * connection or a store, so the rows share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { readSessionTerminatedEvent, type SessionTerminatedEvent } from './session-hub-client';
import { shouldSignOutOnTermination, type TerminationAuthView } from './session-termination-rule';

const signedIn: TerminationAuthView = { status: 'authenticated', sessionId: 'Sess-42' };

/**
 * Empty text is what the reader yields for a missing field, and `sessionId` stays absent unless a
 * row gives it, so `event({})` names neither a session nor a platform.
 */
function event(fields: Partial<SessionTerminatedEvent>): SessionTerminatedEvent {
  return { reason: '', message: '', platform: '', ...fields };
}

describe('shouldSignOutOnTermination', () => {
  // The rule stops at its first refusal. '  MOBILE ' is trimmed and lowercased to 'mobile' and
  // passes; 'sess-43' differs from 'sess-42' and fails before the platform is read. In the last
  // row the empty own id is refused without being compared with 'x'.
  it.each<[string, SessionTerminatedEvent, TerminationAuthView, boolean]>([
    ['this session on mobile', event({ sessionId: 'Sess-42', platform: 'Mobile' }), signedIn, true],
    ['this session in other letter case', event({ sessionId: 'sess-42', platform: 'mobile' }), signedIn, true],
    ['no session id and no platform', event({}), signedIn, true],
    ['platform with blanks and capitals', event({ platform: '  MOBILE ' }), signedIn, true],
    ['empty session id counts as none', event({ sessionId: '', platform: 'mobile' }), signedIn, true],
    ['another session', event({ sessionId: 'Sess-43', platform: 'mobile' }), signedIn, false],
    ['another platform', event({ sessionId: 'Sess-42', platform: 'Web' }), signedIn, false],
    ['blank platform counts as none', event({ sessionId: 'Sess-42', platform: '   ' }), signedIn, true],
    ['while loading', event({}), { status: 'loading', sessionId: 'Sess-42' }, false],
    ['while signed out', event({}), { status: 'unauthenticated', sessionId: 'Sess-42' }, false],
    ['while the check runs', event({}), { status: 'initial', sessionId: 'Sess-42' }, false],
    ['signed in without a session id', event({}), { status: 'authenticated', sessionId: null }, false],
    ['signed in with an empty session id', event({ sessionId: 'x' }), { status: 'authenticated', sessionId: '' }, false],
  ])('%s → %s', (_name, ev, auth, expected) => {
    expect(shouldSignOutOnTermination(ev, auth)).toBe(expected);
  });
});

describe('readSessionTerminatedEvent', () => {
  // Scalars go through `String`, so 42 becomes '42'. An array also has typeof 'object', which is
  // why it needs a refusal of its own.
  it.each<[string, unknown, SessionTerminatedEvent | null]>([
    [
      'all fields',
      { sessionId: ' abc ', reason: 'Revoked', message: 'Bye', platform: 'Mobile' },
      { sessionId: 'abc', reason: 'Revoked', message: 'Bye', platform: 'Mobile' },
    ],
    ['missing and null fields', { sessionId: null, reason: null }, { reason: '', message: '', platform: '' }],
    ['values in text form', { sessionId: 42, reason: true, platform: 7 }, { sessionId: '42', reason: 'true', message: '', platform: '7' }],
    ['an array', ['x'], null],
    ['a text', 'terminated', null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    expect(readSessionTerminatedEvent(value)).toEqual(expected);
  });
});
