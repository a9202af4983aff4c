/*
 * Checks that floorOrder groups rows by urgency and by club day, and sorts within each group by
 * start time. Rows are built against one fixed instant, so the expected order doesn't depend on
 * when or where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { floorOrder } from './floor-order';
import { clubTime } from './tournament-builders';
import type { TournamentStatusWord } from './tournament-types';

const NOW = Date.UTC(2026, 11, 27, 6, 0); // 13:00 club time
/**
 * `day` counts from the club date of NOW, so -1 is yesterday.
 */
const row = (id: string, status: TournamentStatusWord, day: number, at: string) => ({ id, status, startTime: clubTime(NOW, day, at) });

describe('floorOrder', () => {
  it('puts what runs first, then today, then the coming days, then the rest, latest first', () => {
    const rows = [
      row('future-far', 'Registration', 5, '19:00'),
      row('yesterday', 'Completed', -1, '18:00'),
      row('future-near', 'RegistrationOpen', 1, '12:00'),
      row('today-late', 'Registration', 0, '20:00'),
      row('paused', 'Paused', 0, '09:00'),
      row('running-yesterday', 'Running', -1, '22:00'),
      row('today-early-draft', 'Draft', 0, '08:00'),
      row('last-week', 'Cancelled', -7, '18:00'),
      row('today-evening', 'RegistrationOpen', 0, '18:00'),
    ];
    // The draft of 08:00 is already past at 13:00 but still belongs to today; its status plays no
    // part.
    expect(floorOrder(rows, NOW).map((r) => r.id)).toEqual([
      'running-yesterday',
      'paused',
      'today-early-draft',
      'today-evening',
      'today-late',
      'future-near',
      'future-far',
      'yesterday',
      'last-week',
    ]);
  });

  it('reads days in club time: 23:30 club time is still today, 00:30 the next day', () => {
    // Given in the wrong order on purpose, so the sort has to swap them.
    const rows = [row('tomorrow-0030', 'Registration', 1, '00:30'), row('today-2330', 'Registration', 0, '23:30')];
    expect(floorOrder(rows, NOW).map((r) => r.id)).toEqual(['today-2330', 'tomorrow-0030']);
  });
});
