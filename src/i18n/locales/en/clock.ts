/**
 * Clock texts, re-exported as the Vietnamese ones, so edits reach both.
 */
export const clock = {
  level: 'Level',
  start: 'Start',
  pause: 'Pause',
  resume: 'Resume',
  nextLevel: 'Next Level',
  prevLevel: 'Previous Level',
  addTime: 'Add Time',
  reset: 'Reset',
};
