const LABELS: Readonly<Record<string, string>> = {
  'tournamentCreate.wizardStepSource': 'Event',
  'tournamentCreate.wizardStepGeneral': 'General',
  'tournamentCreate.wizardStepStructure': 'Structure',
  'tournamentCreate.wizardStepBuyin': 'Buy-in',
  'tournamentCreate.wizardStepPrizes': 'Prizes',
  'tournamentCreate.wizardStepTables': 'Tables',
  'tournamentCreate.wizardStepReview': 'Review',
};

/** The fixed English word on a step pill, in every interface language. */
export function canonicalStepLabel(labelKey: string): string {
  return LABELS[labelKey] ?? (labelKey.split('.').pop() ?? labelKey).replaceAll('wizardStep', '');
}

/** The header's counter and progress for `current` of `count` steps (the index clamped). */
export function stepProgress(current: number, count: number): { index: number; counter: string; fraction: number; percent: string } {
  const index = count < 1 ? 0 : Math.min(count - 1, Math.max(0, current));
  const fraction = count < 1 ? 0 : (index + 1) / count;
  return { index, counter: `${index + 1} / ${count}`, fraction, percent: `${Math.round(fraction * 100)}%` };
}

/** The scroll offset that centres a pill on the strip, within the strip's range. */
export function centredScrollOffset(input: {
  offset: number;
  stripLeft: number;
  stripWidth: number;
  pillLeft: number;
  pillWidth: number;
  maxOffset: number;
}): number {
  const target = input.offset + (input.pillLeft - input.stripLeft) - input.stripWidth / 2 + input.pillWidth / 2;
  return Math.min(Math.max(0, target), Math.max(0, input.maxOffset));
}
