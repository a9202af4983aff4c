/*
 * Fills a store from the specs in a fixed order. Tournaments are built first, then multi-day
 * parents take their day dates from their sessions, then the catalogues are set. The four add
 * calls come last, when tournaments and members are in place. One reading of the clock serves the
 * whole run.
 */
import { clubDate, clubTime, buildFromSpec } from './tournament-builders';
import { addClockSeed } from './clock-seed';
import { addLiveFloorSeed } from './live-floor-seed';
import { addStandingsSeed } from './standings-seed';
import {
  hanoiOnlyMembers,
  seedBackgrounds,
  seedBlindTemplates,
  seedMembers,
  seedSeries,
  seedTemplates,
  seedTournamentSpecs,
} from './tournament-seed';
import type { TournamentStore } from './tournament-store';
import type { EventDayRecord } from './tournament-types';
import { addWizardSourceSeed, wizardSourceTemplates } from './wizard-source-seed';

/** Fills a store with the demo tournaments and catalogues, laid out around the store's current time. */
export function seedTournaments(store: TournamentStore): void {
  const now = store.now();
  const specs = seedTournamentSpecs();
  store.tournaments = new Map(specs.map((spec, index) => [spec.id, buildFromSpec(spec, index, now)]));
  for (const spec of specs) {
    if (!spec.eventDays) continue;
    const parent = store.tournaments.get(spec.id)!;
    parent.eventDays = spec.eventDays.map((day): EventDayRecord => {
      // A session matches when its flight label equals the day's name, so "Day 2" gets tomorrow at
      // 13:00. If only one of the two is renamed, the day falls back to the parent's start.
      const session = specs.find((other) => other.session?.parentId === spec.id && other.session.flightLabel === day.name);
      const at = session ? clubDate(clubTime(now, session.day, session.at)) : clubDate(parent.startTime);
      return { ...day, startDate: at.date, startTime: at.time };
    });
  }
  store.series = [...seedSeries];
  store.members = new Map([...seedMembers, ...hanoiOnlyMembers].map((member) => [member.id, member]));
  store.templates = [...seedTemplates, ...wizardSourceTemplates];
  store.blindTemplates = seedBlindTemplates;
  store.backgrounds = seedBackgrounds;
  addLiveFloorSeed(store, now);
  addClockSeed(store, now);
  addStandingsSeed(store);
  addWizardSourceSeed(store, now);
}
