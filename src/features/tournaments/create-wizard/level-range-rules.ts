import type { BlindLevel, BuyOptionPackage, TournamentOptionPackage } from './wizard-records';

/** The values a package's level range depends on. */
export interface RangeHolder {
  readonly levels: readonly BlindLevel[];
  readonly extraBuyInPackages: readonly BuyOptionPackage[];
  readonly rebuyPackages: readonly TournamentOptionPackage[];
  readonly addonPackages: readonly TournamentOptionPackage[];
}

type RangeValues = Pick<RangeHolder, 'extraBuyInPackages' | 'rebuyPackages' | 'addonPackages'>;

/** How many rows of the structure are playing levels: package ranges count these, breaks skipped. */
export function playingLevelCount(levels: readonly BlindLevel[]): number {
  return levels.reduce((count, level) => (level.isBreak ? count : count + 1), 0);
}

const within = (level: number | null, last: number) => (level === null ? null : Math.min(last, Math.max(1, level)));

/** A package with its range ends moved into 1..`last`; the same object when both already lie there. */
export function clampRange<P extends { readonly fromLevel: number | null; readonly toLevel: number | null }>(option: P, last: number): P {
  const fromLevel = within(option.fromLevel, last);
  const toLevel = within(option.toLevel, last);
  return fromLevel === option.fromLevel && toLevel === option.toLevel ? option : { ...option, fromLevel, toLevel };
}

/**
 * Holds every package's level range within the structure's playing levels: an end past the last
 * level becomes the last, one below 1 becomes 1. Gives only the lists that changed (empty when
 * none did). A structure without a playing level leaves the ranges alone: the structure step
 * refuses it before they matter.
 */
export function rangesHeldInLevels(values: RangeHolder): Partial<RangeValues> {
  const last = playingLevelCount(values.levels);
  if (last === 0) return {};
  const changes: { -readonly [K in keyof RangeValues]?: RangeValues[K] } = {};
  const hold = <P extends BuyOptionPackage | TournamentOptionPackage>(list: readonly P[]): readonly P[] | null => {
    const held = list.map((option) => clampRange(option, last));
    return held.some((option, index) => option !== list[index]) ? held : null;
  };
  const extra = hold(values.extraBuyInPackages);
  if (extra) changes.extraBuyInPackages = extra;
  const rebuys = hold(values.rebuyPackages);
  if (rebuys) changes.rebuyPackages = rebuys;
  const addons = hold(values.addonPackages);
  if (addons) changes.addonPackages = addons;
  return changes;
}

const outside = (level: number | null, last: number) => level !== null && (level < 1 || level > last);

/**
 * Whether a package the creation request carries under conditions has a range end outside the
 * playing levels (an "Always" package is offered at every level, whatever range it keeps).
 */
export function hasRangeOutsideLevels(
  values: RangeHolder & { readonly rebuyEnabled: boolean; readonly addonEnabled: boolean },
): boolean {
  const last = playingLevelCount(values.levels);
  const sent = [
    ...values.extraBuyInPackages,
    ...(values.rebuyEnabled ? values.rebuyPackages : []),
    ...(values.addonEnabled ? values.addonPackages : []),
  ];
  return sent.some((option) => option.conditionMode !== 'Always' && (outside(option.fromLevel, last) || outside(option.toLevel, last)));
}
