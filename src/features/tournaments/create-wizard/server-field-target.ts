/**
 * The wizard step that edits each field a creation refusal can name (the server's field names,
 * compared without regard to case): the refusal then takes the user there.
 */
const FIELD_STEPS: Readonly<Record<string, number>> = {
  clubid: 0,
  name: 1,
  description: 1,
  gametype: 1,
  tournamentkind: 1,
  starttime: 1,
  seriesid: 1,
  startingchips: 3,
  levels: 2,
  buyin: 3,
  buyoptions: 3,
  lateregistration: 3,
  gtdamount: 4,
  gtdentry: 4,
  seatspertable: 5,
  maxentries: 5,
  tablestoopen: 5,
  tableopeningsequence: 5,
  advancedsettings: 5,
  backgroundurl: 5,
};

/** The step of a refused field, or null for a field no step edits. */
export function serverFieldStep(field: string): number | null {
  return FIELD_STEPS[field.toLowerCase()] ?? null;
}

/** Where a refused field is shown: its step and the element (by test id, the n-th of its kind). */
export interface FieldTarget {
  readonly step: number;
  readonly testId: string;
  readonly nth: number;
}

const FIELD_ELEMENTS: Readonly<Record<string, string>> = {
  name: 'wizard-name',
  description: 'wizard-description',
  gametype: 'wizard-game-type',
  tournamentkind: 'wizard-kind',
  starttime: 'wizard-start-time',
  seriesid: 'wizard-series',
  startingchips: 'buyin-chips',
  levels: 'level-list',
  buyin: 'buyin-setup-card',
  buyoptions: 'buyin-setup-card',
  lateregistration: 'late-reg-card',
  gtdamount: 'gtd-card',
  gtdentry: 'gtd-card',
  seatspertable: 'wizard-step-tables',
  maxentries: 'max-entries',
  tablestoopen: 'tables-to-open',
  tableopeningsequence: 'table-opening-sequence',
  advancedsettings: 'countdown-card',
  backgroundurl: 'background-card',
};

/** How many packages of each kind the request carried, in its order after the base buy-in. */
export interface SentPackages {
  readonly extraBuyIns: number;
  readonly rebuys: number;
  readonly addons: number;
}

/**
 * The step and element of a refused field. A refusal of one buy option ("Option 3: ...", counted
 * in the request's order: base buy-in, extra buy-ins, rebuys, add-ons) points at that package.
 */
export function serverFieldTarget(field: string, message: string, sent: SentPackages): FieldTarget | null {
  const key = field.toLowerCase();
  const step = serverFieldStep(key);
  const testId = FIELD_ELEMENTS[key];
  if (step === null || testId === undefined) return null;
  const option = key === 'buyoptions' ? /^Option (\d+):/.exec(message) : null;
  if (option) {
    const index = Number(option[1]) - 2;
    if (index >= 0 && index < sent.extraBuyIns) return { step, testId: 'extra-package', nth: index };
    const rebuy = index - sent.extraBuyIns;
    if (rebuy >= 0 && rebuy < sent.rebuys) return { step, testId: 'rebuy-card', nth: 0 };
    if (rebuy - sent.rebuys >= 0 && rebuy - sent.rebuys < sent.addons) return { step, testId: 'addon-card', nth: 0 };
  }
  return { step, testId, nth: 0 };
}
