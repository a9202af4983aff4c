import { paths } from '@/router/paths';
import { dataText, type NotificationData } from './data/notification-data';

/** The types whose "tournamentId" leads to that tournament's page. */
const TOURNAMENT_TYPES: ReadonlySet<string> = new Set([
  'TournamentCreated',
  'TournamentStarted',
  'TournamentFinished',
  'TournamentCancelled',
  'TableRedrawCompleted',
]);

/**
 * Whether a link names a page of this app: one leading "/", not followed by "/" or "\" (a
 * protocol-relative link would leave the app), and no control characters or blanks, which the
 * browser drops before reading a link.
 */
export function isAppPath(link: string): boolean {
  if (!link.startsWith('/') || link.startsWith('//') || link.startsWith('/\\')) return false;
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u0020\u007f]/.test(link);
}

/** Where a tap on a notification leads, or null: its tournament (tournament types), else an app path. */
export function notificationUrl(data: NotificationData | null, type: string): string | null {
  if (data === null) return null;
  const tournamentId = dataText(data, 'tournamentId') ?? '';
  if (tournamentId !== '' && TOURNAMENT_TYPES.has(type)) return paths.tournament(tournamentId);
  const link = dataText(data, 'url');
  return link !== null && isAppPath(link) ? link : null;
}
