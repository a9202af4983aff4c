import type { TournamentStore } from './tournament-store';
import { newTables, playerEntry } from './tournament-builders';
import type { MemberRecord, PlayerRecord, TournamentRecord } from './tournament-types';

/*
 * The dealer's turn-clock tables, beside the Main Event: "Night Owl
 * Deepstack", running at level 4 (400/800, ante 800) on four open tables of
 * 10, 9, 6 and 6 seats whose turns are seeded running (25 s left), paused,
 * run out and idle (the table turns take the tables in that order). Stacks
 * run from 999 to 2,500,000; every other player has a portrait; the 9-seat
 * table has an empty and a busted seat, the last 6-seat table two empty ones.
 */

export const NIGHT_OWL_ID = 'tour-hcm-night-owl';

const NAMES = [
  'Lê Hoàng Phúc', 'Nguyễn Thị Mai Anh', 'Trần Quang Vinh', 'Phạm Ngọc Bích', 'Hoàng Gia Bảo',
  'Bùi Thanh Hằng', 'Đặng Minh Khôi', 'Võ Thị Kim Ngân', 'Huỳnh Tấn Phát', 'Trương Mỹ Duyên',
  'Lương Đức Thịnh', 'Châu Bảo Trâm', 'Tôn Thất Hiếu', 'La Quế Chi', 'Giang Trọng Nhân',
  'Ông Thị Tuyết', 'Kha Minh Luân', 'Văn Hải Yến', 'Triệu Vĩnh Khang', 'Doãn Thục Quyên',
  'Lạc Gia Hưng', 'Thái Ngọc Hà', 'Nghiêm Đức Anh', 'Phùng Kiều Oanh', 'Mẫn Thế Hùng',
  'Lý Hoài Nam', 'Cù Thị Thanh', 'Tạ Đình Phong',
];

const CHIPS = [
  2_500_000, 999, 1_000, 12_000, 99_999, 150_000, 999_999, 48_500, 320_000, 1_250_000,
  75_000, 5_400, 880_000, 61_200, 27_000, 2_000_000, 133_300, 9_999, 410_000, 56_000,
  1_500_000, 18_750, 240_000, 3_300, 702_000,
  44_400, 1_999, 615_000,
];

export const nightOwlMembers: readonly MemberRecord[] = NAMES.map((fullName, i) => {
  const n = String(i + 3001);
  return { id: `member-${n}`, memberCode: `N${n}`, fullName, phone: null, avatarUrl: i % 2 === 0 ? `/uploads/avatars/${n}.png` : null };
});

function player(member: MemberRecord, chips: number, busted: boolean): PlayerRecord {
  return playerEntry(member, {
    chips: busted ? 0 : chips,
    playerStatus: busted ? 'Busted' : 'Playing',
    finalRank: busted ? 60 : null,
  });
}

/** Seat numbers taken at each table (the others stay empty); `busted` marks the busted seats. */
const LAYOUT: ReadonlyArray<{ seats: number; taken: readonly number[]; busted: readonly number[] }> = [
  { seats: 10, taken: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], busted: [] },
  { seats: 9, taken: [1, 2, 3, 5, 6, 7, 8, 9], busted: [6] },
  { seats: 6, taken: [1, 2, 3, 4, 5, 6], busted: [] },
  { seats: 6, taken: [1, 3, 4, 6], busted: [] },
];

export function addDealerTurnSeed(store: TournamentStore, base: TournamentRecord, now: number): void {
  for (const member of nightOwlMembers) store.members.set(member.id, member);
  const t: TournamentRecord = {
    ...base,
    id: NIGHT_OWL_ID,
    name: 'Night Owl Deepstack',
    startTime: now - 90 * 60_000,
    description: null,
    seriesId: null,
    buyOptions: base.buyOptions.map((option) => ({ ...option, id: `${NIGHT_OWL_ID}-${option.optionType.toLowerCase()}` })),
    levels: base.levels.map((level) => ({ ...level })),
    lateRegistration: { ...base.lateRegistration },
    eventDays: [],
    tables: [],
    players: [],
    waitingList: [],
  };
  let next = 0;
  t.tables = LAYOUT.map((layout, index) => {
    const [table] = newTables(t.id, 1, layout.seats, index + 1);
    for (const seatNumber of layout.taken) {
      const member = nightOwlMembers[next]!;
      const busted = layout.busted.includes(seatNumber);
      t.players.push(player(member, CHIPS[next]!, busted));
      const seat = table!.seats[seatNumber - 1]!;
      seat.memberId = member.id;
      seat.busted = busted;
      next += 1;
    }
    return table!;
  });
  t.tablesToOpen = t.tables.length;
  const remaining = 14 * 60;
  t.clock = { status: 'Running', currentLevelNumber: 4, remainingSeconds: remaining, levelEndsAt: now + remaining * 1000 };
  store.add(t);
}
