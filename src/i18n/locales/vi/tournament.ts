/**
 * Vietnamese tournament labels; terms such as "Buy-in" and "Levels" read as in English.
 */
export const tournament = {
  title: 'Tournament',
  create: 'Tạo Tournament',
  name: 'Tên Tournament',
  buyIn: 'Buy-in',
  entries: 'Entries',
  prizePool: 'Quỹ giải thưởng',
  startDate: 'Ngày bắt đầu',
  status: 'Trạng thái',
  levels: 'Levels',
  players: 'Players',
  clock: 'Clock',
};
