/**
 * Simplified Chinese clock labels, under the same keys as the English ones.
 */
export const clock = {
  level: '级别',
  start: '开始',
  pause: '暂停',
  resume: '继续',
  nextLevel: '下一级别',
  prevLevel: '上一级别',
  addTime: '加时',
  reset: '重置',
};
