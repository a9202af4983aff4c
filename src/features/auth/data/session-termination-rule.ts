import type { SessionTerminatedEvent } from './session-hub-client';

/** What the termination rule reads of the authentication state at event time. */
export interface TerminationAuthView {
  readonly status: string;
  readonly sessionId?: string | null;
}

/**
 * True when `event` ends this device's session: signed in with a session id,
 * the event names no session or this one (letter case ignored), and names no
 * platform or the mobile one (blanks and letter case ignored).
 */
export function shouldSignOutOnTermination(event: SessionTerminatedEvent, auth: TerminationAuthView): boolean {
  if (auth.status !== 'authenticated') return false;
  const current = auth.sessionId ?? '';
  if (current === '') return false;
  const eventSessionId = event.sessionId ?? '';
  if (eventSessionId !== '' && eventSessionId.toLowerCase() !== current.toLowerCase()) return false;
  const platform = event.platform.trim().toLowerCase();
  if (platform !== '' && platform !== 'mobile') return false;
  return true;
}
