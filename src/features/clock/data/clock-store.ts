import { createStore, type StoreApi } from 'zustand/vanilla';
import type { JsonObject } from '@/data/json-read';
import type { TournamentClockDisplay, TournamentClockState } from './clock-records';
import {
  clearClockDisplay,
  EMPTY_CLOCK_ENTRY,
  writeClockDisplay,
  writeClockState,
  type ClockEntry,
} from './clock-rules';

export interface ClockStoreState {
  readonly byId: Readonly<Record<string, ClockEntry>>;
}

/**
 * The clock holders of every watched tournament, keyed by id, with their one
 * writer: REST replies, hub pushes and action replies all go through these
 * actions. Views select their own entry. Ticks are not stored: a countdown is
 * computed in the view from the stored level end and skew.
 */
export class ClockHolders {
  readonly store: StoreApi<ClockStoreState> = createStore<ClockStoreState>()(() => ({ byId: {} }));

  entry(id: string): ClockEntry {
    return this.store.getState().byId[id] ?? EMPTY_CLOCK_ENTRY;
  }

  state(id: string): TournamentClockState | null {
    return this.entry(id).state;
  }

  display(id: string): TournamentClockDisplay | null {
    return this.entry(id).display;
  }

  stateVersion(id: string): number {
    return this.entry(id).stateVersion;
  }

  displayVersion(id: string): number {
    return this.entry(id).displayVersion;
  }

  setState(id: string, state: TournamentClockState): void {
    this.put(id, writeClockState(this.entry(id), state));
  }

  /** Reads `json` as a display and stores it; the counter rises even when the read fails (the failure is thrown). */
  setDisplay(id: string, json: JsonObject): void {
    const { entry, error } = writeClockDisplay(this.entry(id), json);
    this.put(id, entry);
    if (error !== undefined) throw error;
  }

  clearDisplay(id: string): void {
    this.put(id, clearClockDisplay(this.entry(id)));
  }

  clear(): void {
    this.store.setState({ byId: {} }, true);
  }

  private put(id: string, entry: ClockEntry): void {
    this.store.setState((s) => ({ byId: { ...s.byId, [id]: entry } }));
  }
}
