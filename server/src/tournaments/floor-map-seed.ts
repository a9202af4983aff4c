/*
 * Adds three tournaments with awkward floors to a store, each derived from a given base
 * tournament. The base supplies structure and settings; the seeding function then fills in
 * players, tables, waiting list and clock where the case has them. A fixed list of twelve members
 * is split between the cases, nine for the first and three for the last, so nobody appears in two
 * of them.
 */
import type { TournamentStore } from './tournament-store';
import { newTables, playerEntry } from './tournament-builders';
import type { MemberRecord, PlayerRecord, TournamentRecord } from './tournament-types';

/*
 * Floor-map cases of the director's club, beside the Main Event: a
 * tournament ready for its final table (two open 9-seat tables with 4 and 3
 * seated, 2 waiting, and one seat marked occupied without a member), one
 * without tables, and a cancelled one that still has its tables.
 */

export const FINAL_READY_ID = 'tour-hcm-final-ready';
export const NO_TABLES_ID = 'tour-hcm-no-tables';
export const CANCELLED_TABLES_ID = 'tour-hcm-cancelled-tables';

const HOUR = 3_600_000;

const NAMES = ['Kiều Minh Đức', 'Tạ Thu Trang', 'Âu Gia Huy', 'Quách Ngọc Hân', 'Phan Bảo Long', 'Hà Mỹ Linh', 'Vũ Quốc Anh', 'Lục Thảo Vy', 'Đoàn Nhật Nam', 'Mạc Kim Chi', 'Tăng Hữu Phước', 'Khúc Diệu Linh'];

/**
 * The `slice` calls below depend on this order and on there being twelve names; codes run from
 * F2001 to F2012.
 */
export const floorMapMembers: readonly MemberRecord[] = NAMES.map((fullName, i) => {
  const n = String(i + 2001);
  return { id: `member-${n}`, memberCode: `F${n}`, fullName, phone: null, avatarUrl: null };
});

function player(member: MemberRecord, chips: number): PlayerRecord {
  return playerEntry(member, {
    chips,
  });
}

/** A tournament of the club copied from `base` (its structure and settings), floor cleared. */
function derived(base: TournamentRecord, id: string, name: string, status: TournamentRecord['status'], startTime: number): TournamentRecord {
  // The spread copies one level deep, so options, levels and late registration are copied
  // separately to keep edits away from `base`. The clock is still the base's own object, which is
  // why each caller assigns a new one rather than changing its fields.
  return {
    ...base,
    id,
    name,
    status,
    startTime,
    description: null,
    seriesId: null,
    buyOptions: base.buyOptions.map((option) => ({ ...option, id: `${id}-${option.optionType.toLowerCase()}` })),
    levels: base.levels.map((level) => ({ ...level })),
    lateRegistration: { ...base.lateRegistration },
    eventDays: [],
    tables: [],
    players: [],
    waitingList: [],
    tablesToOpen: 0,
  };
}

export function addFloorMapSeed(store: TournamentStore, base: TournamentRecord, now: number): void {
  for (const member of floorMapMembers) store.members.set(member.id, member);

  const ready = derived(base, FINAL_READY_ID, 'Final Table Ready', 'Running', now - 5 * HOUR);
  // Stacks rise by 2,500 from 40,000 to 60,000.
  const readyPlayers = floorMapMembers.slice(0, 9).map((m, i) => player(m, 40_000 + i * 2_500));
  ready.players = readyPlayers;
  ready.tables = newTables(ready.id, 2, 9);
  const [first, second] = ready.tables;
  // Array positions 0, 2, 4 and 6 are seats 1, 3, 5 and 7.
  readyPlayers.slice(0, 4).forEach((p, i) => (first!.seats[i * 2]!.memberId = p.memberId));
  // The next three players take seats 2, 4 and 6 of the second table.
  readyPlayers.slice(4, 7).forEach((p, i) => (second!.seats[i * 2 + 1]!.memberId = p.memberId));
  // Seat 9, left free above, is held without a member: it reads as occupied but adds nothing to
  // the player count.
  first!.seats[8]!.held = true;
  // These two have player entries but no seat. With the seven seated they make nine, exactly one
  // full table.
  ready.waitingList = readyPlayers.slice(7, 9).map((p) => p.memberId);
  ready.tablesToOpen = 2;
  const remaining = 8 * 60;
  // Level 9 must exist in the base's structure for blinds to show.
  ready.clock = { status: 'Running', currentLevelNumber: 9, remainingSeconds: remaining, levelEndsAt: now + remaining * 1000 };
  store.add(ready);

  const bare = derived(base, NO_TABLES_ID, 'Satellite Qualifier', 'Registration', now + 3 * HOUR);
  // Shows the full length of the first level, or 0 seconds when the base has no levels.
  bare.clock = { status: 'NotStarted', currentLevelNumber: 1, remainingSeconds: (bare.levels[0]?.durationMinutes ?? 0) * 60, levelEndsAt: null };
  store.add(bare);

  const cancelled = derived(base, CANCELLED_TABLES_ID, 'Rainy Night Special', 'Cancelled', now - 26 * HOUR);
  cancelled.players = floorMapMembers.slice(9, 12).map((m) => player(m, 30_000));
  cancelled.tables = newTables(cancelled.id, 2, 8);
  // Tables alternate while the seat position keeps rising: seats 1 and 3 at the first table, seat
  // 2 at the second.
  cancelled.players.forEach((p, i) => (cancelled.tables[i % 2]!.seats[i]!.memberId = p.memberId));
  cancelled.tablesToOpen = 2;
  cancelled.clock = { status: 'Finished', currentLevelNumber: 3, remainingSeconds: 0, levelEndsAt: null };
  store.add(cancelled);
}
