/*
 * Supplies the demo notifications that the store loads when it is built and at each reset. `SEED`
 * pairs a user and a club with a function that builds short specs; `seedNotifications` runs them,
 * turns each age into a creation time counted back from `now`, and sorts the whole set by time.
 * The numbers of unread entries set here are also what the unread-count tests expect, so the two
 * have to change together.
 */
import { CLUB_HCM, CLUB_HN, demoTenant } from '../seed';
import type { NewNotification } from './notification-types';

/**
 * In milliseconds, the unit of `now` and `createdAt`.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A notification before it has an owner, a club or a date; `seedNotifications` adds those.
 */
interface Spec {
  readonly type: string;
  readonly title: string;
  readonly message: string;
  /** An object is stored as its JSON text; a text is stored as it is (also when it is no JSON). */
  readonly data?: Record<string, unknown> | string;
  /**
   * Milliseconds before `now`; a larger value means an older notification.
   */
  readonly age: number;
  readonly isRead: boolean;
}

/**
 * Templates for the director's older notifications. `age` and `isRead` are left out because
 * `directorSaigon` sets them for each copy it makes.
 */
const TYPES_IN_TURN: ReadonlyArray<Omit<Spec, 'age' | 'isRead'>> = [
  {
    type: 'TournamentCreated',
    title: 'Tournament created',
    message: "Tournament 'Daily Deepstack #14' was created.",
    data: { tournamentId: 'tour-hcm-daily-3', tournamentName: 'Daily Deepstack #14' },
  },
  {
    type: 'TournamentStarted',
    title: 'Tournament started',
    message: "Tournament 'Deepstack Sunday' was started.",
    data: { tournamentId: 'tour-hcm-deepstack', tournamentName: 'Deepstack Sunday' },
  },
  {
    type: 'TournamentFinished',
    title: 'Tournament finished',
    message: "Tournament 'Saigon Main Event - Day 1A' has finished.",
    data: { tournamentId: 'tour-hcm-main-day1a', tournamentName: 'Saigon Main Event - Day 1A' },
  },
  {
    type: 'BarOrderCreated',
    title: 'Bar order',
    message: 'New bar order from table 3.',
    data: { table: '3' },
  },
  {
    type: 'CashierRefundCreated',
    title: 'Refund',
    message: 'Receipt RC-1200 was refunded.',
    data: { receiptNumber: 'RC-1200' },
  },
];

/** The director's Saigon notifications, newest first: every case the centre has to draw or follow. */
function directorSaigon(): Spec[] {
  // Twelve hand-written cases that differ mainly in `data`: a tournament id, an empty id beside a
  // `url`, links that lead to another host, no data at all, text that does not parse as JSON, and
  // JSON that is an array instead of an object. The first seven are unread, the last five read.
  const head: Spec[] = [
    {
      type: 'TournamentStarted',
      title: 'Tournament started',
      message: "Tournament 'Daily Turbo' was started.",
      data: { tournamentId: 'tour-hcm-daily-turbo', tournamentName: 'Daily Turbo' },
      age: 20 * SECOND,
      isRead: false,
    },
    {
      type: 'TableRedrawCompleted',
      title: 'Table redraw',
      message: 'Redrawn 12 players for Saigon Main Event.',
      data: { tournamentId: 'tour-hcm-main-event', tournamentName: 'Saigon Main Event', playerCount: 12 },
      age: 4 * MINUTE,
      isRead: false,
    },
    {
      type: 'CashierRefundCreated',
      title: 'Cashier refund',
      message: 'Receipt RC-20431 was refunded.',
      data: { tournamentId: 'tour-hcm-main-event', url: '/live', receiptNumber: 'RC-20431' },
      age: 25 * MINUTE,
      isRead: false,
    },
    {
      type: 'BarOrderCreated',
      title: 'Bar order',
      message: 'New bar order from table 7.',
      data: { table: 7 },
      age: 2 * HOUR,
      isRead: false,
    },
    {
      type: 'TournamentCreated',
      title: 'Tournament created',
      message: "Tournament 'High Roller' was created.",
      data: { tournamentId: '', url: '/tournaments/tour-hcm-high-roller' },
      age: 5 * HOUR,
      isRead: false,
    },
    {
      type: 'PromotionPosted',
      title: 'Happy hour',
      message: 'Happy hour at the bar from 17:00 to 19:00.',
      data: { url: 'https://example.com/x' },
      age: 26 * HOUR,
      isRead: false,
    },
    {
      type: 'TournamentCancelled',
      title: 'Tournament cancelled',
      message: 'Tournament "PLO Night" was cancelled.',
      age: 2 * DAY + 3 * HOUR,
      isRead: false,
    },
    {
      type: 'TournamentFinished',
      title: 'Tournament finished',
      message: "Tournament 'Midnight Turbo - completed' has finished.",
      data: { tournamentId: 'tour-hcm-midnight', tournamentName: 'Midnight Turbo - completed' },
      age: 3 * DAY,
      isRead: true,
    },
    {
      type: 'CashierRefundCreated',
      title: 'Cashier refund',
      message: 'Receipt RC-20388 was refunded.',
      data: { url: '//example.com/x', receiptNumber: 'RC-20388' },
      age: 4 * DAY,
      isRead: true,
    },
    {
      type: 'TournamentStarted',
      title: 'Tournament started',
      message: "Tournament 'Saigon Main Event' was started.",
      data: '{tournamentId: tour-hcm-main-event',
      age: 5 * DAY,
      isRead: true,
    },
    {
      type: 'BarOrderCreated',
      title: 'Bar order',
      message: 'New bar order.',
      data: '["table", 4]',
      age: 6 * DAY,
      isRead: true,
    },
    {
      type: 'TableRedrawCompleted',
      title: 'Table redraw',
      message: "Redrawn 9 players for 'Bounty Hunter'.",
      data: { tournamentId: 'tour-hcm-bounty', name: 'Bounty Hunter', count: 9 },
      age: 8 * DAY,
      isRead: true,
    },
  ];
  // Fills the list up to 45, so 33 entries are made here, all of them read. Their ages start at 9
  // days, past the 8 days of the oldest above, and grow by 16 hours, which keeps the list newest
  // first. The last one, with `i` = 32, is 9 days and 512 hours old, about 30 days. The templates
  // repeat after five: entry 5 uses the first again.
  const rest: Spec[] = Array.from({ length: 45 - head.length }, (_, i) => ({
    ...TYPES_IN_TURN[i % TYPES_IN_TURN.length]!,
    age: 9 * DAY + i * 16 * HOUR,
    isRead: true,
  }));
  return [...head, ...rest];
}

/**
 * Alternates tournaments and bar orders, three hours apart, newest first, with the unread ones at
 * the front. `few('Saigon Series', 5, 4)` gives nine entries aged 3 to 27 hours, of which numbers
 * 1 to 5 are unread.
 */
function few(prefix: string, unread: number, read: number): Spec[] {
  return Array.from({ length: unread + read }, (_, i) => ({
    type: i % 2 === 0 ? 'TournamentCreated' : 'BarOrderCreated',
    title: `${prefix} ${i + 1}`,
    message: i % 2 === 0 ? `Tournament '${prefix} ${i + 1}' was created.` : `New bar order from table ${i + 1}.`,
    data: i % 2 === 0 ? { tournamentName: `${prefix} ${i + 1}` } : { table: i + 1 },
    age: (i + 1) * 3 * HOUR,
    isRead: i >= unread,
  }));
}

/**
 * The lists made by `few` share their ages, so entries of different rows tie on creation time. The
 * sort is stable and leaves such ties in the order of these rows, which therefore decides their
 * ids.
 */
const SEED: ReadonlyArray<{ userId: string; clubId: string; specs: () => Spec[] }> = [
  { userId: 'user-director', clubId: CLUB_HCM, specs: directorSaigon },
  { userId: 'user-director', clubId: CLUB_HN, specs: () => few('Hanoi Weekly', 0, 3) },
  { userId: 'user-dealer', clubId: CLUB_HCM, specs: () => few('Dealer Shift', 1, 2) },
  { userId: 'user-admin', clubId: CLUB_HCM, specs: () => few('Saigon Series', 5, 4) },
  { userId: 'user-admin', clubId: CLUB_HN, specs: () => few('Hanoi Series', 2, 2) },
];

/** The seeded notifications, dated back from `now`, oldest first (so newer ones get the higher ids). */
export function seedNotifications(now: number): NewNotification[] {
  // A missing `data` becomes null, a text passes through untouched, so malformed JSON reaches the
  // store as written, and an object such as `{ table: 7 }` becomes the text `{"table":7}`.
  return SEED.flatMap(({ userId, clubId, specs }) =>
    specs().map(
      (spec): NewNotification => ({
        tenantId: demoTenant.id,
        userId,
        clubId,
        type: spec.type,
        title: spec.title,
        message: spec.message,
        dataJson: spec.data === undefined ? null : typeof spec.data === 'string' ? spec.data : JSON.stringify(spec.data),
        isRead: spec.isRead,
        createdAt: now - spec.age,
      }),
    ),
  ).sort((a, b) => a.createdAt - b.createdAt);
}
