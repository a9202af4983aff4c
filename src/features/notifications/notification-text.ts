import type { DateTime } from '@/data/date-time';
import type { AppLocale } from '@/i18n/app-locale';
import type { TranslateFn, TranslationKey } from '@/i18n/i18n';
import { dataText, type NotificationData } from './data/notification-data';

/** The wire types that have a label and a message template of their own. */
type TextedNotificationType =
  | 'TournamentCreated'
  | 'TournamentStarted'
  | 'TournamentFinished'
  | 'TournamentCancelled'
  | 'TableRedrawCompleted'
  | 'CashierRefundCreated'
  | 'BarOrderCreated';

const TYPE_TEXTS: Readonly<Record<TextedNotificationType, { readonly label: TranslationKey; readonly message: TranslationKey }>> = {
  TournamentCreated: { label: 'notifications.typeTournamentCreated', message: 'notifications.msgTournamentCreated' },
  TournamentStarted: { label: 'notifications.typeTournamentStarted', message: 'notifications.msgTournamentStarted' },
  TournamentFinished: { label: 'notifications.typeTournamentFinished', message: 'notifications.msgTournamentFinished' },
  TournamentCancelled: { label: 'notifications.typeTournamentCancelled', message: 'notifications.msgTournamentCancelled' },
  TableRedrawCompleted: { label: 'notifications.typeTableRedrawCompleted', message: 'notifications.msgTableRedrawCompleted' },
  CashierRefundCreated: { label: 'notifications.typeCashierRefundCreated', message: 'notifications.msgCashierRefundCreated' },
  BarOrderCreated: { label: 'notifications.typeBarOrderCreated', message: 'notifications.msgBarOrderCreated' },
};

function isTextedType(type: string): type is TextedNotificationType {
  return Object.hasOwn(TYPE_TEXTS, type);
}

/** The heading of a card: the type's label, or the generic one for any other type. */
export function notificationTypeLabel(type: string, t: TranslateFn): string {
  return t(isTextedType(type) ? TYPE_TEXTS[type].label : 'notifications.typeDefault');
}

function quoted(message: string, quote: string): string | null {
  const match = new RegExp(`${quote}([^${quote}]+)${quote}`).exec(message);
  return match?.[1] ?? null;
}

/** The name between the first pair of single quotes, else of double quotes; "" when there is none. */
export function extractTournamentNameFromMessage(message: string): string {
  return quoted(message, "'") ?? quoted(message, '"') ?? '';
}

/**
 * The card's message: the type's template filled from the data ("{name}", "{count}",
 * "{receiptNumber}", "{table}", in that order); the record's own message for a type without one.
 */
export function interpolatedNotificationMessage(
  type: string,
  data: NotificationData | null,
  message: string,
  t: TranslateFn,
): string {
  if (!isTextedType(type)) return message;
  const key = TYPE_TEXTS[type].message;
  const hasTournamentName = data?.tournamentName !== undefined && data.tournamentName !== null;
  let name = (hasTournamentName ? dataText(data, 'tournamentName') : dataText(data, 'name')) ?? '';
  if (name === '') name = extractTournamentNameFromMessage(message);
  const hasPlayerCount = data?.playerCount !== undefined && data.playerCount !== null;
  const count = (hasPlayerCount ? dataText(data, 'playerCount') : dataText(data, 'count')) ?? '';
  return t(key, {
    name,
    count,
    receiptNumber: dataText(data, 'receiptNumber') ?? '',
    table: dataText(data, 'table') ?? '',
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The age of a notification in whole units ("just now" under a minute and for a future time),
 * then from 7 days the local date, month abbreviations in English whatever the language.
 */
export function formatNotificationAge(createdAt: DateTime, nowMs: number, locale: AppLocale, t: TranslateFn): string {
  const elapsed = nowMs - createdAt.ms;
  if (elapsed < MINUTE) return t('notifications.justNow');
  if (elapsed < HOUR) return t('notifications.minutesAgo', { count: String(Math.trunc(elapsed / MINUTE)) });
  if (elapsed < DAY) return t('notifications.hoursAgo', { count: String(Math.trunc(elapsed / HOUR)) });
  if (elapsed < 7 * DAY) return t('notifications.daysAgo', { count: String(Math.trunc(elapsed / DAY)) });
  const local = createdAt.toLocal();
  switch (locale) {
    case 'zhCN':
    case 'zhTW':
      return `${local.month}月${local.day}日`;
    case 'en':
      return `${MONTHS[local.month - 1]} ${local.day}`;
    case 'vi':
      return `${local.day} ${MONTHS[local.month - 1]}`;
  }
}
