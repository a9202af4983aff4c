/**
 * Traditional Chinese tournament labels, under the same keys as the English ones.
 */
export const tournament = {
  title: '賽事',
  create: '建立賽事',
  name: '賽事名稱',
  buyIn: '買入',
  entries: '報名人次',
  prizePool: '獎池',
  startDate: '開始日期',
  status: '狀態',
  levels: '級別',
  players: '玩家',
  clock: '時鐘',
};
