/**
 * Traditional Chinese clock labels, under the same keys as the English ones.
 */
export const clock = {
  level: '級別',
  start: '開始',
  pause: '暫停',
  resume: '繼續',
  nextLevel: '下一級別',
  prevLevel: '上一級別',
  addTime: '加時',
  reset: '重設',
};
