/**
 * Simplified Chinese tournament labels, under the same keys as the English ones.
 */
export const tournament = {
  title: '赛事',
  create: '创建赛事',
  name: '赛事名称',
  buyIn: '买入',
  entries: '报名人次',
  prizePool: '奖池',
  startDate: '开始日期',
  status: '状态',
  levels: '级别',
  players: '玩家',
  clock: '时钟',
};
