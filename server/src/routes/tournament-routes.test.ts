/*
 * Tests the tournament routes through a real app instance: list, detail, cashier summary, chip
 * correction, creation, finish and reopen, series and the wizard catalogues. One app serves the
 * whole run; before each test its data is reset and four accounts sign in again, so a test may
 * change records freely. Requests go through helpers that pick the token by account name. Expected
 * counts come partly from the server's own store and partly from fixed seed numbers, so a change
 * of the seed can break the latter.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

/**
 * Set in beforeAll, so it is undefined while the module loads and while the describe blocks are
 * being collected.
 */
let t: TestApp;
/**
 * Filled in place and never replaced, because the request helpers are handed this very object
 * once, before any token exists.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await testApp();
});

// The sign-ins come after the reset, so the tokens belong to the state the test runs on. They are
// awaited one after another.
beforeEach(async () => {
  t.reset();
  for (const name of ['director', 'dealer', 'admin', 'viewer']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

/** The Saigon tournaments the server holds now. */
const saigonSeedCount = () => t.tournaments.list({ clubIds: ['club-hcm'] }).length;

/**
 * The app is passed as a function because t has no value yet on this line; it is looked up only
 * when a request is made.
 */
const { get, send } = requestsAs(() => t.app, tokens);

/**
 * Reads and parses the file on each call, so a test can spoil its body without touching the one
 * the next test gets.
 */
const defaultBody = () =>
  JSON.parse(readFileSync(new URL('../tournaments/testing/default-create-body.json', import.meta.url), 'utf8')) as Record<string, unknown>;

describe('GET /api/tournaments', () => {
  it('pages the club rows newest first', async () => {
    // The seed grows with the features; the count comes from the server's own store.
    const seeded = saigonSeedCount();
    // More than 20 rows mean at least three pages of ten, so the page before the last is a
    // different one from the first page checked here.
    expect(seeded).toBeGreaterThan(20);
    const first = await get('director', '/api/tournaments?page=1&pageSize=10&clubId=club-hcm');
    expect(first.statusCode).toBe(200);
    const body = first.json();
    expect(body).toMatchObject({ totalCount: seeded, page: 1, pageSize: 10 });
    expect(body.items).toHaveLength(10);
    const starts = body.items.map((row: { startTime: string }) => Date.parse(row.startTime));
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    // With 35 rows this is 4: page 3 is full, page 4 holds 35 - 30 = 5, and page 5 answers an
    // empty list, not an error.
    const lastPage = Math.ceil(seeded / 10);
    const full = (await get('director', `/api/tournaments?page=${lastPage - 1}&pageSize=10&clubId=club-hcm`)).json();
    expect(full.items).toHaveLength(10);
    const last = (await get('director', `/api/tournaments?page=${lastPage}&pageSize=10&clubId=club-hcm`)).json();
    expect(last.items).toHaveLength(seeded - (lastPage - 1) * 10);
    expect((await get('director', `/api/tournaments?page=${lastPage + 1}&pageSize=10&clubId=club-hcm`)).json().items).toEqual([]);
  });

  it('covers only the caller’s clubs without a club id, and refuses a club that is not the caller’s', async () => {
    // Comparing sets folds the many rows into the clubs they name. An empty list would fail as
    // well, since its set would lack the club.
    const dealer = (await get('dealer', '/api/tournaments?page=1&pageSize=100')).json();
    expect(new Set(dealer.items.map((row: { clubId: string }) => row.clubId))).toEqual(new Set(['club-hcm']));
    const viewer = (await get('viewer', '/api/tournaments?page=1&pageSize=100')).json();
    expect(new Set(viewer.items.map((row: { clubId: string }) => row.clubId))).toEqual(new Set(['club-hn']));
    // Naming a foreign club is refused outright with 403, where leaving the club out would just
    // narrow the list to the caller's own.
    const refused = await get('viewer', '/api/tournaments?page=1&pageSize=10&clubId=club-hcm');
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ message: 'You do not have access to this club.' });
  });

  // Each case holds the word of the query, a text for the test title and the row statuses it may
  // return. "Registering" is no row status itself: it covers two of them.
  it.each<[string, string, readonly string[]]>([
    ['Registering', 'the registration words', ['Registration', 'RegistrationOpen']],
    ['Running', 'running rows', ['Running']],
    ['Finished', 'completed rows', ['Completed']],
    ['Cancelled', 'cancelled rows', ['Cancelled']],
    ['Draft', 'drafts', ['Draft']],
  ])('filters by status %s (%s)', async (word, _what, rowWords) => {
    const body = (await get('director', `/api/tournaments?page=1&pageSize=100&clubId=club-hcm&status=${word}`)).json();
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(body.items.length).toBeGreaterThan(0);
    for (const row of body.items) expect(rowWords).toContain(row.status);
  });

  it('filters by search, series and an exclusive date range', async () => {
    // arrayContaining leaves the order open and allows further matches, so new seed rows with
    // "main" in the name do not break this.
    const search = (await get('director', '/api/tournaments?page=1&pageSize=100&clubId=club-hcm&search=main')).json();
    expect(search.items.map((row: { name: string }) => row.name)).toEqual(
      expect.arrayContaining(['Saigon Main Event', 'Saigon Main Event - Day 1B', 'Main Event', 'Sunday Main']),
    );
    // The seed grows with the features; the count comes from the server's own store.
    expect(search.totalCount).toBe(t.tournaments.list({ clubIds: ['club-hcm'], search: 'main' }).length);
    // Sent without a club id, so the series alone narrows the list within the director's clubs.
    const series = (await get('director', '/api/tournaments?page=1&pageSize=100&seriesId=series-saigon-spring')).json();
    expect(series.totalCount).toBe(4);
    // Today in club time (UTC+7) runs from 17:00Z the day before to 17:00Z.
    const today = (
      await get('director', '/api/tournaments?page=1&pageSize=100&clubId=club-hcm&fromDate=2026-01-19T17:00:00.000Z&toDate=2026-01-20T17:00:00.000Z')
    ).json();
    // The lower bound belongs to the range and the upper one does not, so a tournament starting
    // exactly at 17:00Z on the 20th falls into the next day.
    for (const row of today.items) {
      const start = Date.parse(row.startTime);
      expect(start).toBeGreaterThanOrEqual(Date.parse('2026-01-19T17:00:00.000Z'));
      expect(start).toBeLessThan(Date.parse('2026-01-20T17:00:00.000Z'));
    }
    // Every seeded Saigon tournament that starts within the day, counted from the records themselves.
    const from = Date.parse('2026-01-19T17:00:00.000Z');
    const to = Date.parse('2026-01-20T17:00:00.000Z');
    // Counts from the raw records, not with the store's list(), so a mistake in its date filter
    // cannot hide on both sides of the comparison.
    const seededToday = [...t.tournaments.tournaments.values()].filter((r) => r.clubId === 'club-hcm' && r.startTime >= from && r.startTime < to);
    expect(seededToday.length).toBeGreaterThan(5);
    expect(today.totalCount).toBe(seededToday.length);
  });

  it('seeds the daily series so that a name search starts with the coming days and reaches two months back', async () => {
    // The capitals differ from the row names on purpose of the search: it has to match without
    // regard to case.
    const all = (await get('director', '/api/tournaments?page=1&pageSize=100&clubId=club-hcm&search=DAILY deepstack')).json();
    expect(all.totalCount).toBeGreaterThanOrEqual(25);
    const now = t.clock.ms;
    const starts: number[] = all.items.map((row: { startTime: string }) => Date.parse(row.startTime));
    // Exactly ten lie ahead, which is what fills the first page of ten further down with nothing
    // but coming starts, the list being newest first.
    expect(starts.filter((start) => start > now)).toHaveLength(10);
    // 86,400,000 ms are one day, so the oldest start must lie between 50 and 60 days before the
    // test clock's time.
    expect(Math.min(...starts)).toBeLessThan(now - 50 * 86_400_000);
    expect(Math.min(...starts)).toBeGreaterThan(now - 60 * 86_400_000);
    const first = (await get('director', '/api/tournaments?page=1&pageSize=10&clubId=club-hcm&search=deep')).json();
    for (const row of first.items) expect(Date.parse(row.startTime)).toBeGreaterThan(now);
  });

  it.each([
    ['a page of 0', 'page=0&pageSize=10'],
    ['a page size that is no number', 'page=1&pageSize=ten'],
    ['an unknown status', 'page=1&pageSize=10&status=Sleeping'],
    // Words an object would answer for itself are no status either.
    ['the status "constructor"', 'status=constructor'],
    ['the status "__proto__"', 'status=__proto__'],
    ['the status "toString"', 'status=toString'],
    ['a search of 201 characters', `search=${'a'.repeat(201)}`],
    ['a date that is no date', 'page=1&pageSize=10&fromDate=yesterday'],
  ])('answers %s with 400', async (_name, query) => {
    const response = await get('director', `/api/tournaments?${query}`);
    expect(response.statusCode).toBe(400);
    // Only the type is checked, so the wording of a message can change without touching these
    // cases.
    expect(typeof response.json().message).toBe('string');
  });

  it('asks for a signed-in caller with a tournament right', async () => {
    // Sent without a token, hence straight through the app and not through get(). A missing
    // sign-in is 401, while a missing right is 403.
    expect((await t.app.inject({ method: 'GET', url: '/api/tournaments' })).statusCode).toBe(401);
  });
});

describe('GET /api/tournaments/{id} and its cashier summary', () => {
  it('sends a multi-day parent with its days and sessions', async () => {
    const body = (await get('director', '/api/tournaments/tour-hcm-main-event')).json();
    expect(body).toMatchObject({ id: 'tour-hcm-main-event', isMultiDay: true, status: 'Running', activeDayNumber: 1 });
    expect(body.eventDays.map((day: { name: string }) => day.name)).toEqual(['Day 1A', 'Day 1B', 'Day 2']);
    // Comparing pairs in a list checks the order of the days as well as each status: the first is
    // over, the second runs and the last is still a draft.
    expect(body.childTournaments.map((child: { tournamentId: string; status: string }) => [child.tournamentId, child.status])).toEqual([
      ['tour-hcm-main-day1a', 'Completed'],
      ['tour-hcm-main-day1b', 'Running'],
      ['tour-hcm-main-day2', 'Draft'],
    ]);
  });

  it('sends the runtime state, the late registration and the options of a running tournament', async () => {
    const body = (await get('director', '/api/tournaments/tour-hcm-daily-turbo')).json();
    // The two numbers differ by one because a break takes a place among the levels but is not a
    // playing level.
    expect(body.runtimeState).toMatchObject({ currentLevelNumber: 5, currentPlayingLevelNumber: 4, clockStatus: 'Running' });
    expect(body.lateRegistration).toEqual({ enabled: true, type: 'ByLevel', endLevel: 6, closeTime: null });
    expect(body.buyOptions.map((option: { optionType: string }) => option.optionType)).toEqual(['BuyIn', 'Rebuy', 'Addon']);
    expect(body.levels.some((level: { isBreak: boolean }) => level.isBreak)).toBe(true);
    const byTime = (await get('director', '/api/tournaments/tour-hcm-bounty')).json();
    expect(byTime.lateRegistration.type).toBe('ByTime');
    // 3,600,000 ms are one hour, so registration closes two hours after the start. Measuring from
    // the start keeps the check free of a fixed date.
    expect(Date.parse(byTime.lateRegistration.closeTime) - Date.parse(byTime.startTime)).toBe(2 * 3_600_000);
  });

  it('keeps another club’s tournament from the caller', async () => {
    // A foreign club's tournament answers 404, just like an id that does not exist. The dealer's
    // 200 on the next line shows that the refusal comes from the club and not from a missing
    // right.
    expect((await get('dealer', '/api/tournaments/tour-hn-open')).statusCode).toBe(404);
    expect((await get('dealer', '/api/tournaments/tour-hcm-daily-turbo')).statusCode).toBe(200);
    expect((await get('director', '/api/tournaments/nope')).statusCode).toBe(404);
  });

  it('lists each player with seat, status and receipts', async () => {
    const { players } = (await get('director', '/api/tournaments/tour-hcm-daily-turbo/cashier-summary')).json();
    // The numbers add up: 18 seated and 4 busted make 22, so in this tournament nobody is in play
    // without a table.
    expect(players).toHaveLength(22);
    const seated = players.filter((p: { tableNumber: number | null }) => p.tableNumber !== null);
    expect(seated.length).toBe(18);
    expect(players.filter((p: { playerStatus: string }) => p.playerStatus === 'Busted')).toHaveLength(4);
    for (const player of players) expect(player.transactions.length).toBeGreaterThan(0);
  });

  it.each(['tour-hn-open', 'tour-hn-weekend', 'tour-hn-old'])('lists only members of its own club in the summary of %s', async (id) => {
    const summary = (await get('director', `/api/tournaments/${id}/cashier-summary`)).json();
    expect(summary.players.length).toBeGreaterThan(0);
    const hanoi = new Set(t.members.list({ clubIds: ['club-hn'] }).map((m) => m.id));
    for (const player of summary.players) expect(hanoi).toContain(player.memberId);
    // A set drops repeated ids, so equal sizes mean no member is listed twice.
    expect(new Set(summary.players.map((p: { memberId: string }) => p.memberId)).size).toBe(summary.players.length);
  });

  it('seats no Hanoi member in a Saigon tournament', async () => {
    const hanoi = new Set(t.members.list({ clubIds: ['club-hn'] }).map((m) => m.id));
    for (const tournament of t.tournaments.list({ clubIds: ['club-hcm'] })) {
      // Reads the store directly to cover each Saigon tournament without a request per summary.
      // The second argument of expect names the tournament and the member when it fails.
      for (const player of tournament.players) expect(hanoi.has(player.memberId), `${tournament.id} ${player.memberId}`).toBe(false);
    }
  });

  it('refuses the cashier summary to a caller without a detail right', async () => {
    // The viewer belongs to the Hanoi club, as the list test shows, so this 403 is about the right
    // and not about the club.
    expect((await get('viewer', '/api/tournaments/tour-hn-open/cashier-summary')).statusCode).toBe(403);
  });
});

describe('PUT /api/tournaments/{id}/players/{memberId}/chips', () => {
  it('corrects the chips shown in the cashier summary', async () => {
    // The first row is compared before and after, which relies on a chip correction leaving the
    // order of the summary unchanged.
    const before = (await get('director', '/api/tournaments/tour-hcm-deepstack/cashier-summary')).json().players[0];
    const response = await send('director', 'PUT', `/api/tournaments/tour-hcm-deepstack/players/${before.memberId}/chips`, { chips: 123_400 });
    expect(response.statusCode).toBe(200);
    const after = (await get('director', '/api/tournaments/tour-hcm-deepstack/cashier-summary')).json().players[0];
    expect(after.chips).toBe(123_400);
  });

  // An undefined payload stands for a request without a body. Its error names "body", while the
  // other cases name "chips", also when the field is missing.
  it.each([
    ['a negative count', { chips: -1 }, 400],
    ['a count as text', { chips: '100' }, 400],
    ['no body', undefined, 400],
    ['a fraction', { chips: 10.5 }, 400],
    ['no count', { count: 5 }, 400],
  ])('refuses %s with the contract\'s body naming the field', async (_name, payload, status) => {
    const response = await send('director', 'PUT', '/api/tournaments/tour-hcm-deepstack/players/member-0001/chips', payload);
    expect(response.statusCode).toBe(status);
    const body = response.json();
    expect(body.message).toMatch(payload === undefined ? /^"body" must be object\.$/ : /^"chips" /);
    expect(Object.keys(body.errors)).toEqual([payload === undefined ? 'body' : 'chips']);
  });

  it('refuses a count past the chip cap or the safe integers, and any change for a busted entry', async () => {
    const url = '/api/tournaments/tour-hcm-deepstack/players/member-0001/chips';
    // The first value is one past the cap of 1,000,000,000,000. The last is a whole number to
    // JavaScript, so a test for whole numbers alone would let it through. The cap itself is
    // accepted below.
    for (const chips of [1_000_000_000_001, Number.MAX_SAFE_INTEGER + 2, 1e300]) {
      expect((await send('director', 'PUT', url, { chips })).statusCode).toBe(400);
    }
    expect((await send('director', 'PUT', url, { chips: 1_000_000_000_000 })).statusCode).toBe(200);
    const tournament = t.tournaments.get('tour-hcm-deepstack')!;
    // A member can have a busted entry and an active one, and the route finds players by member
    // id. The search therefore wants someone with no active entry left, or the change could
    // succeed on the other one.
    const busted = tournament.players.find((p) => p.playerStatus === 'Busted' && !t.tournaments.activeEntryOf(tournament, p.memberId))!;
    const response = await send('director', 'PUT', `/api/tournaments/tour-hcm-deepstack/players/${busted.memberId}/chips`, { chips: 5_000 });
    expect(response.statusCode).toBe(409);
    // This is the store's own record, fetched before the request, so it shows that the refused
    // change was not written.
    expect(busted.chips).toBe(0);
  });

  it('refuses a dealer (no chip right) and a member who does not play', async () => {
    // The dealer gets 403 for a member the director may change, so the right decides. An unknown
    // member is 404 for a caller who has that right.
    expect((await send('dealer', 'PUT', '/api/tournaments/tour-hcm-deepstack/players/member-0001/chips', { chips: 1 })).statusCode).toBe(403);
    expect((await send('director', 'PUT', '/api/tournaments/tour-hcm-deepstack/players/member-9999/chips', { chips: 1 })).statusCode).toBe(404);
  });
});

describe('POST /api/tournaments', () => {
  it('creates the default draft and answers it wrapped in "data"', async () => {
    const seeded = saigonSeedCount();
    const response = await send('director', 'POST', '/api/tournaments', defaultBody());
    expect(response.statusCode).toBe(201);
    const { data } = response.json();
    expect(data).toMatchObject({ name: 'Floor Director Tournament', clubId: 'club-hcm', status: 'Draft', startTime: '2026-03-05T03:00:00.000Z' });
    // Index 3 is the fourth row, the break. Its length stands in breakDurationMinutes, while
    // durationMinutes stays 0.
    expect(data.levels[3]).toMatchObject({ isBreak: true, breakDurationMinutes: 10, durationMinutes: 0 });
    const detail = (await get('director', `/api/tournaments/${data.id}`)).json();
    expect(detail.name).toBe('Floor Director Tournament');
    const list = (await get('director', '/api/tournaments?page=1&pageSize=100&clubId=club-hcm')).json();
    // The new draft shows up in the club's list. The total is compared with the count taken before
    // the creation, so the seed may grow.
    expect(list.totalCount).toBe(seeded + 1);
  });

  // Each case has a title, a function that spoils the default body in one place, and the field the
  // answer must name. Added packages copy the first buy option, so only the overridden values can
  // be the cause. The names in "errors" are capitalised, unlike those of the body.
  it.each<[string, (body: Record<string, unknown>) => void, string]>([
    ['an empty name', (b) => (b.name = '  '), 'Name'],
    ['no playing level', (b) => (b.levels = [{ levelNumber: 1, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 0, breakDurationMinutes: 10, isBreak: true, isPause: true }]), 'Levels'],
    ['a level of 0 minutes', (b) => ((b.levels as Record<string, unknown>[])[0]!.durationMinutes = 0), 'Levels'],
    ['a buy-in of 0', (b) => ((b.buyOptions as Record<string, unknown>[])[0]!.amount = 0), 'BuyIn'],
    ['a start time without a zone', (b) => (b.startTime = '2026-03-05T10:00:00'), 'StartTime'],
    ['a name that is no text', (b) => (b.name = 5), 'Name'],
    ['a late registration closing before the start', (b) => (b.lateRegistration = { enabled: true, type: 'ByTime', closeTime: '2026-03-05T02:00:00.000Z' }), 'LateRegistration'],
    ['a backwards level range', (b) => (b.buyOptions as unknown[]).push({ ...(b.buyOptions as Record<string, unknown>[])[0]!, optionType: 'Rebuy', conditionMode: 'Conditional', fromLevel: 5, toLevel: 2 }), 'BuyOptions'],
    // The default structure has five playing levels (a break after the third row).
    ['a conditional range past the playing levels', (b) => (b.buyOptions as unknown[]).push({ ...(b.buyOptions as Record<string, unknown>[])[0]!, optionType: 'Rebuy', conditionMode: 'Conditional', fromLevel: 1, toLevel: 6 }), 'BuyOptions'],
    ['a conditional range starting at 0', (b) => (b.buyOptions as unknown[]).push({ ...(b.buyOptions as Record<string, unknown>[])[0]!, conditionMode: 'Conditional', fromLevel: 0, toLevel: 3 }), 'BuyOptions'],
    ['an unknown condition mode', (b) => (b.buyOptions as unknown[]).push({ ...(b.buyOptions as Record<string, unknown>[])[0]!, conditionMode: 'Sometimes' }), 'BuyOptions'],
    ['a break of 0 minutes', (b) => ((b.levels as Record<string, unknown>[])[3]!.breakDurationMinutes = 0), 'Levels'],
    ['starting chips of 0', (b) => (b.startingChips = 0), 'StartingChips'],
    ['buy-in chips of 0', (b) => ((b.buyOptions as Record<string, unknown>[])[0]!.chips = 0), 'BuyIn'],
    ['a rebuy of amount 0', (b) => (b.buyOptions as unknown[]).push({ ...(b.buyOptions as Record<string, unknown>[])[0]!, optionType: 'Rebuy', amount: 0 }), 'BuyOptions'],
    ['an add-on of 0 chips', (b) => (b.buyOptions as unknown[]).push({ ...(b.buyOptions as Record<string, unknown>[])[0]!, optionType: 'Addon', chips: 0 }), 'BuyOptions'],
    ['a backwards entry range', (b) => (b.buyOptions as unknown[]).push({ ...(b.buyOptions as Record<string, unknown>[])[0]!, conditionMode: 'Conditional', entryConditionType: 'EntryRange', fromEntryNumber: 4, toEntryNumber: 2 }), 'BuyOptions'],
    ['a late registration closing at the start', (b) => (b.lateRegistration = { enabled: true, type: 'ByTime', closeTime: '2026-03-05T03:00:00.000Z' }), 'LateRegistration'],
    ['a name of 10,001 characters', (b) => (b.name = 'N'.repeat(10_001)), 'Name'],
    ['a name of 201 characters', (b) => (b.name = 'N'.repeat(201)), 'Name'],
    ['a description of 2,001 characters', (b) => (b.description = 'd'.repeat(2_001)), 'Description'],
    ['a note of 2,001 characters', (b) => (b.note2 = 'n'.repeat(2_001)), 'Note2'],
    ['a club id of 101 characters', (b) => (b.clubId = 'c'.repeat(101)), 'ClubId'],
    ['an option word of 101 characters', (b) => ((b.buyOptions as Record<string, unknown>[])[0]!.conditionType = 'w'.repeat(101)), 'BuyOptions'],
    ['an unknown game type', (b) => (b.gameType = 'Chess'), 'GameType'],
    ['an unknown tournament kind', (b) => (b.tournamentKind = 'constructor'), 'TournamentKind'],
    ['starting chips past the chip cap', (b) => (b.startingChips = 1_000_000_000_001), 'StartingChips'],
  ])('refuses %s with 400 naming the field', async (_name, spoil, field) => {
    const body = defaultBody();
    // Changes the body in place; what the function returns is ignored.
    spoil(body);
    const response = await send('director', 'POST', '/api/tournaments', body);
    expect(response.statusCode).toBe(400);
    // toContain lets the answer name further fields too, so a case does not fail when one wrong
    // value upsets a second check.
    expect(Object.keys(response.json().errors)).toContain(field);
  });

  it('takes rebuy and add-on packages of at least 1 and a late registration closing after the start', async () => {
    const body = defaultBody();
    const base = (body.buyOptions as Record<string, unknown>[])[0]!;
    // The smallest amounts allowed, the counterpart of the refused zeros above. In the same way
    // the closing time lies one minute after the start of 03:00Z, where a closing at the start
    // itself is refused.
    (body.buyOptions as unknown[]).push({ ...base, optionType: 'Rebuy', amount: 1, chips: 1 }, { ...base, optionType: 'Addon', amount: 50_000, chips: 20_000 });
    body.lateRegistration = { enabled: true, type: 'ByTime', closeTime: '2026-03-05T03:01:00.000Z' };
    const response = await send('director', 'POST', '/api/tournaments', body);
    expect(response.statusCode).toBe(201);
    // The one option of the default body and the two added here.
    expect(response.json().data.buyOptions).toHaveLength(3);
  });

  it('takes conditional ranges within the playing levels and ignores what an "Always" package keeps for later', async () => {
    const body = defaultBody();
    const base = (body.buyOptions as Record<string, unknown>[])[0]!;
    const rebuy = { ...base, optionType: 'Rebuy', conditionType: 'OnlyWhenBusted' };
    // The first package spans all five playing levels, the widest range allowed. The second holds
    // values that would each be refused in a "Conditional" package, so it passes only if "Always"
    // switches those checks off.
    (body.buyOptions as unknown[]).push(
      { ...base, conditionMode: 'Conditional', fromLevel: 1, toLevel: 5, entryConditionType: 'EntryRange', fromEntryNumber: 2, toEntryNumber: 3 },
      // Kept by the wizard after a switch back to "Always": a range past the levels, backwards entries, a negative threshold.
      { ...rebuy, conditionMode: 'Always', fromLevel: 4, toLevel: 9, entryConditionType: 'EntryRange', fromEntryNumber: 5, toEntryNumber: 2, stackThreshold: -3 },
      { ...rebuy, optionType: 'Addon', conditionMode: 'Conditional', conditionType: 'ActivePlayerOnly', fromLevel: 3, toLevel: 3 },
    );
    const response = await send('director', 'POST', '/api/tournaments', body);
    expect(response.statusCode).toBe(201);
    const options = response.json().data.buyOptions as Record<string, unknown>[];
    // The "Always" rebuy was sent with levels 4 to 9 and comes back with null for both, so the
    // unused range is dropped and not merely tolerated.
    expect(options.map((o) => [o.optionType, o.fromLevel, o.toLevel])).toEqual([
      ['BuyIn', null, null],
      ['BuyIn', 1, 5],
      ['Rebuy', null, null],
      ['Addon', 3, 3],
    ]);
  });

  it('answers a body that is no object, and a reception account without the create right, with JSON messages', async () => {
    // The reception account is not among those signed in before each test, so it needs its own
    // token here. No other test in the file uses it.
    tokens.reception = (await signIn(t.app, 'reception')).accessToken;
    const notObject = await send('director', 'POST', '/api/tournaments', [1, 2]);
    expect(notObject.statusCode).toBe(400);
    expect(typeof notObject.json().message).toBe('string');
    const denied = await send('reception', 'POST', '/api/tournaments', defaultBody());
    expect(denied.statusCode).toBe(403);
    expect(typeof denied.json().message).toBe('string');
  });

  it('refuses a club that is not the caller’s and a caller without the create right', async () => {
    const body = { ...defaultBody(), clubId: 'club-hn' };
    expect((await send('dealer', 'POST', '/api/tournaments', body)).statusCode).toBe(403);
    expect((await send('viewer', 'POST', '/api/tournaments', defaultBody())).statusCode).toBe(403);
    // The body the dealer was refused is accepted from the admin, which shows that the caller was
    // the reason and not the content.
    expect((await send('admin', 'POST', '/api/tournaments', body)).statusCode).toBe(201);
  });
});

describe('finish and reopen', () => {
  it('finishes with or without a qualifier mode, then reopens paused', async () => {
    const finished = await send('director', 'POST', '/api/tournaments/tour-hcm-deepstack/finish', {});
    expect(finished.statusCode).toBe(200);
    expect(finished.json()).toEqual({ data: { tournamentId: 'tour-hcm-deepstack', status: 'Completed' } });
    // A finished tournament cannot be finished twice: the second call answers 409.
    expect((await send('director', 'POST', '/api/tournaments/tour-hcm-deepstack/finish', {})).statusCode).toBe(409);
    const reopened = await send('director', 'POST', '/api/tournaments/tour-hcm-deepstack/reopen');
    // Reopening leads to "Paused" and not back to "Running", so the clock does not go on by
    // itself.
    expect(reopened.json()).toEqual({ data: { tournamentId: 'tour-hcm-deepstack', status: 'Paused' } });
    const moded = await send('director', 'POST', '/api/tournaments/tour-hcm-main-day1b/finish', { qualifierSubscriptionMode: 'KeepTableSeat' });
    expect(moded.json().data.status).toBe('Completed');
  });

  it('refuses an unknown mode, a reopen of an open tournament and a caller without the right', async () => {
    // The unknown mode must be refused before anything is changed: the next line still finds the
    // tournament open and gets 409 for reopening it.
    expect((await send('director', 'POST', '/api/tournaments/tour-hcm-deepstack/finish', { qualifierSubscriptionMode: 'Later' })).statusCode).toBe(400);
    expect((await send('director', 'POST', '/api/tournaments/tour-hcm-deepstack/reopen')).statusCode).toBe(409);
    expect((await send('dealer', 'POST', '/api/tournaments/tour-hcm-deepstack/finish', {})).statusCode).toBe(403);
  });
});

describe('series and catalogues', () => {
  it('lists a club’s series ten at a time and needs a club', async () => {
    const series = (await get('director', '/api/series/options?clubId=club-hcm&skip=0&take=10')).json();
    expect(series).toHaveLength(10);
    // Only the first three are compared, so the order at the top is fixed while the rest of the
    // page may change.
    expect(series.slice(0, 3).map((s: { id: string }) => s.id)).toEqual(['series-saigon-spring', 'series-saigon-daily', 'series-saigon-ladies']);
    // Twelve in all: the second page holds the last two.
    expect((await get('director', '/api/series/options?clubId=club-hcm&search=saigon&skip=10&take=10')).json()).toHaveLength(2);
    expect((await get('director', '/api/series/options?clubId=club-hn&skip=0&take=10')).json()).toHaveLength(1);
    expect((await get('director', '/api/series/options?clubId=club-hcm&search=lad&skip=0&take=10')).json()).toHaveLength(1);
    // This list insists on a club, unlike the wizard catalogues, which fall back to all the
    // caller's clubs.
    expect((await get('director', '/api/series/options?skip=0&take=10')).statusCode).toBe(400);
  });

  it('serves templates, blind structures and backgrounds for the creation right only', async () => {
    const templates = (await get('director', '/api/tournament-templates?clubId=club-hcm&skip=0&take=10')).json();
    expect(templates).toHaveLength(10);
    expect(templates.slice(0, 3).map((row: { templateId: string }) => row.templateId)).toEqual(['tpl-daily', 'tpl-turbo-rebuy', 'tpl-high-roller']);
    // The second page holds two rows, so this club is offered twelve templates in all.
    expect((await get('director', '/api/tournament-templates?clubId=club-hcm&skip=10&take=10')).json()).toHaveLength(2);
    const detail = (await get('director', '/api/tournament-templates/tpl-turbo-rebuy')).json();
    expect(detail.data.config.buyOptions).toHaveLength(3);
    // Sent without a club id, so it covers all the director's clubs; the result is cut at ten by
    // take.
    const blinds = (await get('director', '/api/tournament-blind-templates?skip=0&take=10')).json();
    expect(blinds.length).toBe(10);
    const blind = (await get('director', '/api/tournament-blind-templates/blind-daily')).json();
    expect(blind.data.levels.length).toBe(13);
    const backgrounds = (await get('director', '/api/tournament-backgrounds?clubId=club-hcm&activeOnly=true')).json();
    expect(backgrounds.map((b: { imageUrl: string }) => b.imageUrl)).toContain('uploads/backgrounds/saigon-night.svg');
    expect(backgrounds.every((b: { isActive: boolean }) => b.isActive)).toBe(true);
    // The dealer can see this club's tournaments, so the 403 comes from the missing right to
    // create.
    expect((await get('dealer', '/api/tournament-templates?clubId=club-hcm')).statusCode).toBe(403);
  });

  it('seeds the wizard catalogues: structures to search, backgrounds for Saigon only, a served image', async () => {
    const found = (await get('director', '/api/tournament-blind-templates?clubId=club-hcm&search=saigon&skip=0&take=10')).json();
    expect(found).toHaveLength(10);
    // Blind structures are listed whether active or not; isActive only marks them. Backgrounds can
    // be narrowed with activeOnly.
    expect(found.filter((row: { isActive: boolean }) => !row.isActive)).toHaveLength(1);
    const main = found.find((row: { templateId: string }) => row.templateId === 'blind-saigon-main');
    // Playing levels and breaks are counted separately, so this structure has 14 rows.
    expect([main.totalLevels, main.totalBreaks]).toEqual([12, 2]);
    expect((await get('director', '/api/tournament-blind-templates/blind-saigon-empty')).json().data.levels).toEqual([]);
    const open = (await get('director', '/api/tournament-blind-templates/blind-saigon-open-break')).json().data.levels;
    // A break without a set length is sent as null, which differs from the 0 in durationMinutes.
    expect(open[1]).toMatchObject({ isBreak: true, breakDurationMinutes: null, durationMinutes: 0 });

    const saigon = (await get('director', '/api/tournament-backgrounds?clubId=club-hcm&activeOnly=true')).json();
    // The full list in order, so adding, hiding or moving a Saigon background in the seed has to
    // be repeated here. The last path has no leading slash and is the one the server itself
    // serves.
    expect(saigon.map((b: { imageUrl: string }) => b.imageUrl)).toEqual([
      '/background-clock/daily-blue.png',
      '/background-clock/main-event-gold.png',
      '/background-clock/bounty-purple.png',
      '/background-clock/deepstack-green.png',
      'uploads/backgrounds/saigon-night.svg',
    ]);
    expect((await get('director', '/api/tournament-backgrounds?clubId=club-hn&activeOnly=true')).json()).toEqual([]);
    // Sent without a token, because the route has to work for a plain image request.
    const image = await t.app.inject({ method: 'GET', url: '/uploads/backgrounds/saigon-night.svg' });
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    // Apart from the first, these are names a plain object would answer with something inherited,
    // so they check that only real entries are found.
    for (const file of ['other.svg', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect((await t.app.inject({ method: 'GET', url: `/uploads/backgrounds/${file}` })).statusCode).toBe(404);
    }
    expect((await get('director', '/api/tournament-templates/tpl-nope')).statusCode).toBe(404);
  });
});
