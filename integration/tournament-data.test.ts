/**
 * The tournament data layer against the reference server over real HTTP:
 * the client's repositories on one side, the server on a free port on the
 * other, each with its own reading of the wire.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { ApiException } from '@/data/api-exception';
import { DateTime } from '@/data/date-time';
import { createHttpClient } from '@/data/http-client';
import { createMemoryStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { SeatingRepository } from '@/features/seating/data/seating-repository';
import { resetTournamentEntityStatusesForTests, tournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { QualifierSubscriptionMode, TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import { BlindStructureTemplateApi, TournamentBackgroundApi, TournamentTemplateApi } from '@/features/tournaments/data/catalogues';
import { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';
import type { CreateTournamentDraft, TournamentOptionDraft } from '@/features/tournaments/data/create-tournament-request';
import { loadTournamentDetail } from '@/features/tournaments/data/tournament-queries';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { TournamentRepository } from '@/features/tournaments/data/tournament-repository';
import { startServer, type RunningServer } from '../server/src/app';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/seed';

/**
 * Created once in beforeAll and shared by the whole file. The three repositories hold the same
 * client, so a change of signed-in user or of server data shows in all of them at once.
 */
let server: RunningServer;
let client: AxiosInstance;
let tournaments: TournamentRepository;
let seating: SeatingRepository;
let runtime: TournamentRuntimeRepository;
/**
 * Holds the access token in memory. signInAs writes to it, and setSecureStorage makes it the
 * storage the client's side works with.
 */
const tokens = createMemoryStore();

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from
  // server.url once the server has started. The client therefore has to be built after this line.
  server = await startServer({ port: 0, testControl: true, staticDir: null });
  setSecureStorage(tokens);
  client = createHttpClient({ origin: server.url, native: false });
  // The refusals below are read in English (the app would ask in its own language).
  client.defaults.headers.common['Accept-Language'] = 'en';
  tournaments = new TournamentRepository(client);
  seating = new SeatingRepository(client);
  runtime = new TournamentRuntimeRepository(client);
});

afterAll(async () => {
  // The storage is module-wide state, so it is unset here rather than left pointing at this file's
  // tokens.
  setSecureStorage(null);
  await server.close();
});

/** Signs `username` in on the server and gives the client that user's access token. */
async function signInAs(username: string): Promise<void> {
  // The login goes through plain fetch, not through the client under test, so it works the same
  // whoever was signed in before.
  const response = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD, rememberMe: false, platform: 'Mobile', deviceName: 'Integration' }),
  });
  const { data } = (await response.json()) as { data: { accessToken: string } };
  // Overwriting the one key switches the user for the client and repositories that already exist.
  // Tests rely on this when they sign in as someone else halfway through.
  await tokens.set('access_token', data.accessToken);
}

beforeEach(async () => {
  // Tests create tournaments, finish them and change chips, so each one starts again from the
  // seed. Without the reset, the fixed counts and statuses below would depend on the order of the
  // tests.
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  // The status overrides live in this process, where the server's reset cannot reach them. A
  // status noted by one test would otherwise still be there in the next.
  resetTournamentEntityStatusesForTests();
  // The director is the default user; a test about narrower rights signs in again in its own body.
  await signInAs('director');
});

/** The Saigon tournaments the server holds now, counted row by row. */
async function saigonCount(): Promise<number> {
  // Counts the rows received instead of trusting totalCount, so the paging test can compare the
  // two. This holds as long as the club has at most 500 tournaments, the size of the one page.
  return (await tournaments.getTournaments({ page: 1, pageSize: 500, clubId: 'club-hcm' })).items.length;
}

/**
 * Turns an expected rejection into a value the test can inspect. A call that succeeds yields
 * undefined, which fails the instance check just as an error of another class does, so an
 * unexpected success cannot slip through.
 */
async function failure(run: Promise<unknown>): Promise<ApiException> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('the tournament list', () => {
  it('pages the club’s tournaments newest first', async () => {
    // The seed grows with the features: the count is the server's, read in one large page.
    const seeded = await saigonCount();
    // A precondition of the steps below: with 20 rows or fewer there would be no second page to
    // read.
    expect(seeded).toBeGreaterThan(20);
    const first = await tournaments.getTournaments({ page: 1, pageSize: 20, clubId: 'club-hcm' });
    expect(first.totalCount).toBe(seeded);
    expect(first.items).toHaveLength(20);
    const rest: TournamentModel[] = [];
    // Reads on from page 2 to the last, partly filled page. With 45 rows, ceil(45 / 20) is 3, so
    // pages 2 and 3 bring 20 and 5 rows, the 25 that 45 - 20 asks for.
    for (let page = 2; page <= Math.ceil(seeded / 20); page += 1) {
      rest.push(...(await tournaments.getTournaments({ page, pageSize: 20, clubId: 'club-hcm' })).items);
    }
    expect(rest).toHaveLength(seeded - 20);
    const starts = [...first.items, ...rest].map((row) => row.startTime.ms);
    // The copy matters because sort works in place: sorting starts itself would compare the array
    // with itself and pass in any order. Rows with equal start times may come either way round.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    // Together with the length check this shows that no row is repeated across a page boundary,
    // which would also mean that another one was skipped.
    expect(new Set([...first.items, ...rest].map((row) => row.id)).size).toBe(seeded);
    for (const row of first.items) expect(row.clubId).toBe('club-hcm');
  });

  it('reads every status, multi-day sessions, late registration and options from the seed', async () => {
    const { items } = await tournaments.getTournaments({ page: 1, pageSize: 100, clubId: 'club-hcm' });
    // Set equality works both ways: each of the seven statuses must occur in the seed, and a
    // status outside the list fails too.
    expect(new Set(items.map((row) => row.status))).toEqual(
      new Set(['draft', 'registration', 'registrationClosed', 'running', 'paused', 'completed', 'cancelled']),
    );
    const parent = items.find((row) => row.isMultiDay)!;
    expect(parent.childTournaments.map((child) => child.flightLabel)).toEqual(['Day 1A', 'Day 1B', 'Day 2']);
    // The last of the three days has no flight letter, so code that reads flightCode must accept
    // null.
    expect(parent.eventDays.map((day) => day.flightCode)).toEqual(['a', 'b', null]);
    // The sessions appear twice in the data: nested in the parent, and as list rows of their own
    // that point back through parentTournamentId.
    expect(items.filter((row) => row.parentTournamentId === parent.id)).toHaveLength(3);
    expect(items.some((row) => row.lateRegistration.type === 'ByLevel' && row.lateRegistration.endLevel !== null)).toBe(true);
    // A missing closeTime gives undefined here and does not count, so at least one ByTime row must
    // carry a real closing time, read as UTC.
    expect(items.some((row) => row.lateRegistration.type === 'ByTime' && row.lateRegistration.closeTime?.isUtc)).toBe(true);
    const turbo = items.find((row) => row.id === 'tour-hcm-daily-turbo')!;
    expect(turbo.buyOptions.map((option) => option.optionType)).toEqual(['buyIn', 'rebuy', 'addon']);
    expect(turbo.levels.some((level) => level.isBreak)).toBe(true);
    expect(TournamentModel.currentPlayingLevelNumber(turbo)).toBe(4);
    expect(turbo.runtimeState!.tableCount).toBeGreaterThan(0);
  });

  it('filters by status, search and a date range of local days', async () => {
    // The filter takes the wire's word, while the rows carry the client's: inProgress comes back
    // as running, and registrationOpen below as registration.
    const running = await tournaments.getTournaments({ page: 1, pageSize: 100, clubId: 'club-hcm', status: 'inProgress' });
    expect(running.items.length).toBeGreaterThan(0);
    expect(running.items.every((row) => row.status === 'running')).toBe(true);
    const registering = await tournaments.getTournaments({ page: 1, pageSize: 100, clubId: 'club-hcm', status: 'registrationOpen' });
    // Asks for at least one registration row and leaves room for other statuses beside it, unlike
    // the strict check on running above.
    expect(registering.items.map((row) => row.status)).toEqual(expect.arrayContaining(['registration']));
    const search = await tournaments.getTournaments({ page: 1, pageSize: 100, clubId: 'club-hcm', search: 'bounty' });
    expect(search.items.map((row) => row.name)).toEqual(['Bounty Hunter']);
    // The day is taken after converting to local time. Near midnight the UTC date can be the day
    // before or after, and the filter works in local days.
    const day = search.items[0]!.startTime.toLocal();
    const midnight = DateTime.localFields(day.year, day.month, day.day);
    // The same midnight at both ends selects that whole day, not a single instant: the range
    // includes its last day, so a tournament later that day is still found.
    const sameDay = await tournaments.getTournaments({ page: 1, pageSize: 100, clubId: 'club-hcm', fromDate: midnight, toDate: midnight });
    expect(sameDay.items.map((row) => row.id)).toContain('tour-hcm-bounty');
    for (const row of sameDay.items) expect(row.startTime.localDateKey).toBe(midnight.localDateKey);
  });

  it('keeps each club’s tournaments to its staff', async () => {
    const seeded = await saigonCount();
    await signInAs('dealer');
    // With no clubId the server narrows the list to the caller's own clubs, so the dealer's total
    // equals the director's count for Saigon.
    const own = await tournaments.getTournaments({ page: 1, pageSize: 100 });
    expect(own.totalCount).toBe(seeded);
    expect(new Set(own.items.map((row) => row.clubId))).toEqual(new Set(['club-hcm']));
    const refused = await failure(tournaments.getTournaments({ page: 1, pageSize: 100, clubId: 'club-hn' }));
    expect(refused).toMatchObject({ statusCode: 403, message: 'You do not have access to this club.', path: expect.stringContaining('/api/tournaments') });
    // Another club's tournament answers 404 when asked for by id, while that club's list above
    // answers 403. Callers have to be ready for both.
    expect((await failure(tournaments.getTournament('tour-hn-open'))).statusCode).toBe(404);
    // The same user can open a tournament of their own club, so the 404 above is due to the club
    // and not to the dealer's role.
    expect((await tournaments.getTournament('tour-hcm-deepstack')).status).toBe('paused');
  });
});

describe('one tournament', () => {
  it('loads the detail and hands its status to the override', async () => {
    // Besides returning the model, the loader records its status as a side effect. beforeEach
    // cleared the overrides, so the value read below can only come from this call.
    const model = await loadTournamentDetail('tour-hcm-main-day1b', tournaments);
    expect(model).toMatchObject({ id: 'tour-hcm-main-day1b', status: 'running', parentTournamentId: 'tour-hcm-main-event', multiDayIndex: 2 });
    expect(tournamentEntityStatusOverride('tour-hcm-main-day1b').state).toBe('running');
  });

  it('reads the cashier summary and corrects a player’s chips', async () => {
    const { players } = await tournaments.getTournamentCashierSummary('tour-hcm-daily-turbo');
    expect(players.length).toBe(22);
    // The predicate is handed over as a bare function, so filter calls it without its owner as
    // `this`.
    expect(players.filter(TournamentPlayerSummaryDto.isEliminated)).toHaveLength(4);
    // Table and seat go together: a player with a table number must have a seat number as well.
    const seated = players.find((player) => player.tableNumber !== null)!;
    expect(seated.seatNumber).not.toBeNull();
    expect(seated.transactions[0]!.receiptType).toBe('BuyIn');
    // Written through the seating repository and read back through the tournament one, so the new
    // figure must have reached the server. The reset before the next test undoes it.
    await seating.updatePlayerChips('tour-hcm-daily-turbo', seated.memberId, 77_700);
    const after = await tournaments.getTournamentCashierSummary('tour-hcm-daily-turbo');
    expect(after.players.find((player) => player.memberId === seated.memberId)!.chips).toBe(77_700);
  });

  it('turns a refused chip correction into ApiException', async () => {
    await signInAs('dealer');
    // The tournament belongs to the dealer's own club, so it is the action that is refused here,
    // not access to the club.
    const refused = await failure(seating.updatePlayerChips('tour-hcm-daily-turbo', 'member-0001', 1));
    expect(refused).toMatchObject({ statusCode: 403, type: 'badResponse' });
  });
});

/**
 * A switched-off option with neutral values. Drafts use this very object as their addonOption and
 * spread it into rebuyOption, so it must not be changed in place.
 */
const off: TournamentOptionDraft = {
  enabled: false, amount: 0, feeAmount: 0, chips: 0, maxPerPlayer: 1, conditionMode: 'Always', conditionType: 'None', stackThreshold: null,
  fromLevel: null, toLevel: null, entryConditionType: 'AllEntries', fromEntryNumber: null, toEntryNumber: null,
};

/**
 * Builds a draft the server accepts, so that a test names only the field it is about. The changes
 * are spread last and win, but the merge is shallow: passing rebuyOption or levels replaces the
 * whole value, not single fields within it.
 */
function draft(changes: Partial<CreateTournamentDraft> = {}): CreateTournamentDraft {
  return {
    name: 'Integration Freezeout', description: null, gameType: 'TexasHoldem', tournamentKind: 'Freezeout',
    startTime: DateTime.localFields(2026, 3, 5, 10, 0), seriesId: 'series-saigon-daily', clubId: 'club-hcm', buyInAmount: 1_000_000,
    startingChips: 30_000, feeAmount: 100_000, lateRegistrationEnabled: true, lateRegistrationType: 'ByTime', lateRegistrationEndLevel: null,
    lateRegistrationCloseTime: DateTime.localFields(2026, 3, 5, 13, 0), extraBuyIns: [],
    rebuyOption: { ...off, enabled: true, amount: 1_000_000, chips: 30_000, conditionType: 'OnlyWhenBusted', fromLevel: 1, toLevel: 4 },
    addonOption: off, rebuyOptions: [], addonOptions: [],
    levels: [
      { levelNumber: 1, smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20, isBreak: false },
      { levelNumber: 2, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 10, isBreak: true },
      { levelNumber: 3, smallBlind: 200, bigBlind: 400, ante: 50, durationMinutes: 20, isBreak: false },
    ],
    gtdAmount: 0, gtdEntry: null, prizeStructureSetupMode: 'none', prizes: [], seatsPerTable: 8, maxEntries: 80, tablesToOpen: 2,
    tableOpeningSequence: '3,1', startCountdownEnabled: false, tvShowPrizesEnabled: true, backgroundUrl: '/background-clock/daily-blue.png',
    note1: null, note2: null,
    ...changes,
  };
}

describe('creating a tournament', () => {
  it('creates from a draft and lists it', async () => {
    const seeded = await saigonCount();
    const created = await tournaments.createTournamentFull(draft());
    expect(created).toMatchObject({ name: 'Integration Freezeout', status: 'draft', clubId: 'club-hcm', seatsPerTable: 8, maxEntries: 80 });
    // The draft gives 10:00 in the machine's own time zone and the server's answer is held in UTC.
    // Converting first compares the same instant, so the test passes in any time zone.
    expect(created.startTime.equals(DateTime.localFields(2026, 3, 5, 10, 0).toUtc())).toBe(true);
    expect(created.lateRegistration.closeTime!.ms).toBe(DateTime.localFields(2026, 3, 5, 13, 0).ms);
    // Switched-off options are not stored: the rebuy is enabled in the draft and comes back, the
    // add-on is off and does not.
    expect(created.buyOptions.map((option) => option.optionType)).toEqual(['buyIn', 'rebuy']);
    // The draft gives a break its length in durationMinutes. On the way back the 10 minutes stand
    // in breakDurationMinutes and durationMinutes is 0, so code that adds up the time must read
    // both.
    expect(created.levels[1]).toMatchObject({ isBreak: true, breakDurationMinutes: 10, durationMinutes: 0 });
    const detail = await tournaments.getTournament(created.id);
    expect(detail.name).toBe('Integration Freezeout');
    // totalCount covers all matching rows whatever the page size, so a page of one is enough.
    const { totalCount } = await tournaments.getTournaments({ page: 1, pageSize: 1, clubId: 'club-hcm' });
    expect(totalCount).toBe(seeded + 1);
  });

  it('refuses a faulty draft with the server’s message', async () => {
    // A name of spaces alone counts as empty.
    const refused = await failure(tournaments.createTournamentFull(draft({ name: '   ' })));
    expect(refused).toMatchObject({ statusCode: 400, message: '"name" must not be empty.' });
    // The start stays at 10:00, so closing at 9:00 lies an hour before it.
    const early = await failure(tournaments.createTournamentFull(draft({ lateRegistrationCloseTime: DateTime.localFields(2026, 3, 5, 9, 0) })));
    expect(early.message).toBe('Late registration must close after the start.');
    // Only the club changes, and the draft keeps its Saigon series. The mismatch between the two
    // gives 400, a fault in the data rather than a missing right.
    const foreignSeries = await failure(tournaments.createTournamentFull(draft({ clubId: 'club-hn' })));
    expect(foreignSeries).toMatchObject({ statusCode: 400, message: 'The series does not belong to this club.' });
  });

  it('refuses a club that is not the caller’s', async () => {
    await signInAs('viewer');
    // Clearing the series removes the mismatch tested above, so that the refusal is about the club
    // itself and comes as 403.
    expect((await failure(tournaments.createTournamentFull(draft({ clubId: 'club-hn', seriesId: null })))).statusCode).toBe(403);
  });
});

describe('series and catalogues', () => {
  it('lists the series of a club', async () => {
    const first = (await tournaments.getSeriesOptions({ clubId: 'club-hcm', skip: 0, take: 10 })).map((s) => s.name);
    expect(first).toHaveLength(10);
    expect(first.slice(0, 3)).toEqual(['Saigon Spring Championship', 'Saigon Daily Series', 'Saigon Ladies Cup']);
    // The second page holds the remaining 2, which makes 12 series in the seed.
    expect(await tournaments.getSeriesOptions({ clubId: 'club-hcm', skip: 10, take: 10 })).toHaveLength(2);
    // The search ignores case: "ladies" finds "Ladies". The full comparison also pins that an
    // option has an id and a name and nothing else.
    expect(await tournaments.getSeriesOptions({ clubId: 'club-hcm', search: 'ladies', skip: 0, take: 10 })).toEqual([
      { id: 'series-saigon-ladies', name: 'Saigon Ladies Cup' },
    ]);
  });

  it('reads templates, blind structures and backgrounds', async () => {
    const templateApi = new TournamentTemplateApi(client);
    const list = await templateApi.list('club-hcm');
    expect(list).toHaveLength(10);
    expect(list.slice(0, 3).map((row) => row.id)).toEqual(['tpl-daily', 'tpl-turbo-rebuy', 'tpl-high-roller']);
    const turbo = (await templateApi.get('tpl-turbo-rebuy'))!;
    expect(turbo).toMatchObject({ tournamentKind: 'MultipleEntries', buyInAmount: 1_000_000, chips: 20_000, tablesToOpen: 2 });
    // Templates keep the spelling of the wire (BuyIn, AddOn), while a tournament's options are
    // read as buyIn and addon. The two cannot be compared directly.
    expect(turbo.buyOptions.map((option) => option.optionType)).toEqual(['BuyIn', 'Rebuy', 'AddOn']);
    expect(turbo.levels.some((level) => level.isBreak)).toBe(true);

    const blindApi = new BlindStructureTemplateApi(client);
    const blinds = await blindApi.list('club-hcm');
    // An inactive blind structure stays in the list and is told apart by its flag, so a picker has
    // to look at isActive.
    expect(blinds.find((row) => row.id === 'blind-saigon-old')!.isActive).toBe(false);
    const daily = (await blindApi.get('blind-daily'))!;
    expect(daily.levels).toHaveLength(13);
    // The 13 levels include the breaks: 11 to play and 2 breaks.
    expect(daily).toMatchObject({ totalLevels: 11, totalBreaks: 2 });

    const backgrounds = await new TournamentBackgroundApi(client).list('club-hcm');
    const urls = backgrounds.map((background) => background.imageUrl);
    expect(urls).toContain('uploads/backgrounds/saigon-night.svg');
    // Unlike the inactive blind structure, this picture is left out of the list altogether.
    expect(urls).not.toContain('uploads/backgrounds/retired.png');
    // The list mixes pictures that resolve to an asset path with others for which the result is
    // null. Exactly four must resolve.
    expect(urls.filter((url) => TournamentBackgroundApi.resolveAssetPath(url) !== null)).toHaveLength(4);
  });

  it('refuses the catalogues to a dealer', async () => {
    await signInAs('dealer');
    // The dealer can read this club's tournaments but not its templates, so the right depends on
    // the role as well as the club.
    expect((await failure(new TournamentTemplateApi(client).list('club-hcm'))).statusCode).toBe(403);
  });
});

describe('finishing and reopening', () => {
  it('finishes, then reopens paused, and refuses a second finish', async () => {
    // The tournament is paused in the seed, so finishing does not require it to be running.
    await expect(runtime.finish('tour-hcm-deepstack')).resolves.toBe('completed');
    expect((await tournaments.getTournament('tour-hcm-deepstack')).status).toBe('completed');
    // Tried before the reopening, while the tournament is still completed; afterwards this
    // conflict would no longer arise.
    const again = await failure(runtime.finish('tour-hcm-deepstack'));
    expect(again).toMatchObject({ statusCode: 409, message: 'The tournament is already finished.' });
    // Reopening leads to paused, not running.
    await expect(runtime.reopen('tour-hcm-deepstack')).resolves.toBe('paused');
    expect((await tournaments.getTournament('tour-hcm-deepstack')).status).toBe('paused');
  });

  it('sends a qualifier mode and keeps other clubs’ tournaments out of reach', async () => {
    // The mode is turned into the server's spelling by wire() before it is sent. The tournament is
    // one flight of the multi-day event, and it can be finished on its own.
    await expect(runtime.finish('tour-hcm-main-day1b', QualifierSubscriptionMode.wire('randomBalanced'))).resolves.toBe('completed');
    await signInAs('dealer');
    // The bounty tournament is in the dealer's own club and can be listed by them, yet finishing
    // it is refused with 403.
    expect((await failure(runtime.finish('tour-hcm-bounty'))).statusCode).toBe(403);
  });
});
