/*
 * Table-driven checks of the age, message and label functions for notifications, run against the
 * app's real translation tables, so a changed wording in a locale file shows up here. Ages are
 * made by subtracting an offset from one fixed moment, which keeps the expected texts independent
 * of the day the tests run. The message rows state which source of a name or count wins when
 * several are present, and the label rows cover types without a text of their own.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import type { AppLocale } from '@/i18n/app-locale';
import { translate, type TranslateFn } from '@/i18n/i18n';
import { en } from '@/i18n/locales/en';
import { vi } from '@/i18n/locales/vi';
import { zhCN } from '@/i18n/locales/zh-cn';
import { zhTW } from '@/i18n/locales/zh-tw';
import type { NotificationData } from './data/notification-data';
import {
  extractTournamentNameFromMessage,
  formatNotificationAge,
  interpolatedNotificationMessage,
  notificationTypeLabel,
} from './notification-text';

const tEn: TranslateFn = (key, params) => translate(en, key, params);
const tables = { vi, en, zhCN, zhTW } as const;
/**
 * Picks the table by locale first and returns a translate function bound to it, the shape the
 * tested functions take as their last argument.
 */
const tFor = (locale: AppLocale): TranslateFn => (key, params) => translate(tables[locale], key, params);

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Mid-afternoon in local time: going back 7 days lands on 13 March in whatever zone the tests run,
 * even if a clock change shifts the result by an hour.
 */
const NOW = DateTime.localFields(2026, 3, 20, 15, 0).ms;

describe('formatNotificationAge', () => {
  it.each<[string, number, string]>([
    ['59 s', 59 * SECOND, 'just now'],
    ['5 minutes in the future', -5 * MINUTE, 'just now'],
    ['61 s', 61 * SECOND, '1m'],
    ['59 min 59 s', HOUR - SECOND, '59m'],
    ['60 min', HOUR, '1h'],
    ['23 h 59 min', DAY - MINUTE, '23h'],
    ['24 h', DAY, '1d'],
    ['6 d 23 h', 7 * DAY - HOUR, '6d'],
    ['7 d', 7 * DAY, 'Mar 13'],
  ])('shows %s ago as %s', (_name, age, text) => {
    // A negative age puts the creation time after NOW; elapsed is then -300000 ms, below one
    // minute, hence "just now". Units are cut, not rounded: 7 days less an hour is 6.96 days and
    // gives "6d".
    expect(formatNotificationAge(DateTime.utc(NOW - age), NOW, 'en', tEn)).toBe(text);
  });

  it.each<[number, string]>([
    [61 * SECOND, '1p'],
    [2 * HOUR, '2g'],
    [3 * DAY, '3d'],
  ])('uses the Vietnamese units (%i ms: %s)', (age, text) => {
    expect(formatNotificationAge(DateTime.utc(NOW - age), NOW, 'vi', tFor('vi'))).toBe(text);
  });

  it.each<[AppLocale, string]>([
    ['vi', '4 Jan'],
    ['en', 'Jan 4'],
    ['zhCN', '1月4日'],
    ['zhTW', '1月4日'],
  ])('writes an old date in %s as %s, with English months', (locale, text) => {
    // Late evening on purpose: west of UTC this moment is already 5 January in UTC, so reading the
    // UTC day would fail the row there.
    const created = DateTime.localFields(2026, 1, 4, 23, 30);
    expect(formatNotificationAge(created, NOW, locale, tFor(locale))).toBe(text);
  });

  it('writes the date of a UTC time in local time', () => {
    // The mirror case: ten past midnight is still 3 January in UTC for zones to the east, so the
    // expected "Jan 4" needs the conversion back to local time.
    const created = DateTime.localFields(2026, 1, 4, 0, 10).toUtc();
    expect(formatNotificationAge(created, NOW, 'en', tEn)).toBe('Jan 4');
  });
});

describe('interpolatedNotificationMessage', () => {
  // Columns are the case, the type, the data, the record's own message and the expected text. In
  // the row with "{count}" as the name, the name is filled in first and the count after it, so the
  // inserted "{count}" turns into 4 as well.
  it.each<[string, string, NotificationData | null, string, string]>([
    ['the tournament name of the data', 'TournamentStarted', { tournamentName: 'Daily Turbo' }, '', 'Tournament "Daily Turbo" was started.'],
    [
      'an empty tournament name: the message’s name, not "name"',
      'TournamentStarted',
      { tournamentName: '', name: 'Other' },
      "Tournament 'From Message' was started.",
      'Tournament "From Message" was started.',
    ],
    ['"name" when there is no tournament name', 'TournamentCreated', { name: 'High Roller' }, '', 'Tournament "High Roller" was created.'],
    ['no data, a name in single quotes', 'TournamentFinished', null, "Done: 'Main Event'.", 'Tournament "Main Event" has finished.'],
    ['single quotes before double quotes', 'TournamentFinished', null, `"A" and 'B'`, 'Tournament "B" has finished.'],
    ['double quotes when no single pair', 'TournamentCancelled', null, 'Tournament "PLO Night" cancelled.', 'Tournament "PLO Night" was cancelled.'],
    ['empty quotes do not count', 'TournamentCancelled', null, `'' then "X"`, 'Tournament "X" was cancelled.'],
    ['neither: the quotes stay empty', 'TournamentCancelled', null, 'Cancelled.', 'Tournament "" was cancelled.'],
    ['"playerCount" 12', 'TableRedrawCompleted', { playerCount: 12, count: 3, tournamentName: 'M' }, '', 'Redrawn 12 seated players for tournament "M".'],
    ['"count" without "playerCount"', 'TableRedrawCompleted', { count: 3, tournamentName: 'M' }, '', 'Redrawn 3 seated players for tournament "M".'],
    ['a receipt number', 'CashierRefundCreated', { receiptNumber: 'RC-1' }, '', 'Receipt RC-1 was refunded.'],
    ['a bar order without data: the table stays empty', 'BarOrderCreated', null, 'x', 'New bar order from table .'],
    ['a value holding a later placeholder is filled again', 'TableRedrawCompleted', { tournamentName: '{count}', count: 4 }, '', 'Redrawn 4 seated players for tournament "4".'],
    ['a type without a template: the message unchanged', 'PromotionPosted', { name: 'x' }, 'Happy hour {name}', 'Happy hour {name}'],
  ])('fills %s', (_name, type, data, message, text) => {
    expect(interpolatedNotificationMessage(type, data, message, tEn)).toBe(text);
  });

  it('takes a quoted name of at least one character, without that quote inside', () => {
    // The apostrophe of "it's" counts as an opening quote, so the match runs from there to the
    // quote before "Deep" and yields "s " instead of the name.
    expect(extractTournamentNameFromMessage("it's 'Deep Stack' now")).toBe('s ');
    expect(extractTournamentNameFromMessage('no quotes')).toBe('');
  });
});

describe('notificationTypeLabel', () => {
  // The lookup is exact in letter case and accepts own keys only; "constructor", which every plain
  // object inherits, must therefore get the generic label.
  it.each([
    ['TournamentStarted', 'Tournament started'],
    ['BarOrderCreated', 'New bar order'],
    ['PromotionPosted', 'Notification'],
    ['tournamentstarted', 'Notification'],
    ['constructor', 'Notification'],
    ['', 'Notification'],
  ])('labels %j as %s', (type, label) => {
    expect(notificationTypeLabel(type, tEn)).toBe(label);
  });
});
