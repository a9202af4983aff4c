/*
 * Edits when a package may be used, with one dialog for extra buy-ins, rebuys and add-ons. On
 * mount the package or draft from the props is turned into local state, and controls replace that
 * draft, mostly through the with… helpers of the eligibility module. The threshold is held twice,
 * as typed text for the input and as a value in the draft, and the two must be set together. Save
 * passes the draft to the callback that matches optionType and then closes, while cancel and the
 * header's close button just close.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { memberTextFieldStyle } from '@/widgets/common/member-form-text-style';
import { useT } from '@/i18n/i18n';
import { selectionClick } from '@/platform/haptics';
import { AppSheetHeader } from '@/widgets/common/app-sheet-header';
import { KitButton } from '@/widgets/common/kit-button';
import { WizardDropdownField } from '../../fields/wizard-dropdown-field';
import { WizardFieldLabel } from '../../fields/wizard-field-label';
import { wizardFieldBoxDecoration } from '../../fields/wizard-field-box';
import type { BlindLevel, BuyOptionPackage } from '../../wizard-records';
import {
  ADDON_PLAYER_CHOICES,
  ENTRY_CHOICES,
  ENTRY_NUMBERS,
  REBUY_PLAYER_CHOICES,
  openBuyInDraft,
  openTournamentDraft,
  playingLevelNumbers,
  savedBuyIn,
  shownEntryNumber,
  shownRangeLevel,
  thresholdText,
  withAlways,
  withConditional,
  withEntryRule,
  withPlayerCondition,
  withThresholdText,
  type BuyInDraft,
  type EligibilityDraft,
  type EligibilityOptionType,
  type TournamentEligibilityDraft,
} from './eligibility';

/**
 * optionType decides which other props exist. A buy-in comes in as a package, or null, and goes
 * back as a finished package. A rebuy or add-on comes in and goes back as a draft, and the caller
 * turns that into a package.
 */
export type BuyOptionEligibilityDialogProps = {
  levels: readonly BlindLevel[];
  /** Closes the sheet (after a save, or without one). */
  onClose: () => void;
  /** Told whether the working copy differs from what the sheet opened with. */
  onEdited?: (edited: boolean) => void;
} & (
  | { optionType: 'buyIn'; buyInPackage: BuyOptionPackage | null; onSavedBuyIn: (option: BuyOptionPackage) => void }
  | {
      /**
       * Both kinds share the same draft shape. They differ in the player choices offered, and in
       * the entry rule card, which add-ons do not get.
       */
      optionType: 'rebuy' | 'addon';
      tournamentDraft: TournamentEligibilityDraft;
      onSavedTournament: (draft: TournamentEligibilityDraft) => void;
    }
);

/**
 * `satisfies` makes the compiler demand a title for each option type, while `as const` keeps the
 * exact key strings that t() is called with.
 */
const TITLES = {
  buyIn: 'tournamentCreate.eligibilityTitleBuyIn',
  rebuy: 'tournamentCreate.eligibilityTitleRebuy',
  addon: 'tournamentCreate.eligibilityTitleAddon',
} as const satisfies Record<EligibilityOptionType, string>;

function SheetCard({ heading, children, testId }: { heading: string; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} className="rounded-14 border border-hairline bg-navy-surface/60 p-3.5">
      <h3 className="m-0 mb-3 text-[13.5px] font-bold text-white">{heading}</h3>
      <div className="flex flex-col gap-2">{children}</div>
    </section>
  );
}

/** A selectable card: title, description, and a check mark while selected. */
function ConditionRadio({ title, description, selected, onTap, testId }: { title: string; description: string; selected: boolean; onTap: () => void; testId: string }) {
  // A button with the radio role, so aria-checked has to carry the selection for screen readers.
  // The check mark itself is hidden from them.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      onClick={() => {
        // There is no test for `selected` here: tapping the chosen card again gives the haptic
        // tick and calls onTap once more, so onTap must cope with a repeat.
        selectionClick();
        onTap();
      }}
      className={`flex w-full cursor-pointer items-start gap-3 rounded-12 border p-3 text-left transition-colors duration-160 ${
        selected ? 'border-gold bg-gold/10' : 'border-hairline bg-transparent'
      }`}
    >
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className={`text-[14px] font-bold ${selected ? 'text-gold-bright' : 'text-white'}`}>{title}</span>
        <span className="text-[12.5px] text-text-muted">{description}</span>
      </span>
      <span
        aria-hidden
        className={`mt-0.5 flex size-5 shrink-0 items-center justify-center rounded-full border ${selected ? 'border-gold bg-gold text-navy-page' : 'border-hairline'}`}
      >
        {selected && <Check size={13} strokeWidth={3} />}
      </span>
    </button>
  );
}

/** One radio row of a choice list. */
function RadioRow({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId: string }) {
  // Keeps no selection of its own. The caller compares the draft with the row's value, so picking
  // one row unselects the others through the next render.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      onClick={() => {
        selectionClick();
        onTap();
      }}
      className="flex w-full cursor-pointer items-center gap-3 rounded-[10px] px-1 py-2 text-left"
    >
      <span
        aria-hidden
        className={`flex size-5 shrink-0 items-center justify-center rounded-full border-2 ${selected ? 'border-gold' : 'border-text-muted/60'}`}
      >
        {selected && <span className="size-2.5 rounded-full bg-gold" />}
      </span>
      <span className={`text-[14px] ${selected ? 'font-semibold text-white' : 'text-text-label'}`}>{label}</span>
    </button>
  );
}

/**
 * The dropdown works with strings, so numbers are converted on the way in and back on the way out:
 * 3 is offered as "3" and the choice "3" is reported as 3. The item values must therefore be
 * strings that Number can read.
 */
function NumberDropdown({ label, value, items, onChanged, testId }: { label: string; value: number; items: readonly { value: number; label: string }[]; onChanged: (value: number) => void; testId: string }) {
  return (
    <div data-testid={testId} className="min-w-0 flex-1">
      <WizardFieldLabel text={label} />
      <WizardDropdownField
        label={label}
        value={String(value)}
        items={items.map((item) => ({ value: String(item.value), label: item.label }))}
        onChanged={(next) => onChanged(Number(next))}
      />
    </div>
  );
}

/**
 * The eligibility of one package: always or under conditions (level range, entry rule, player
 * condition). Edits a working copy; only Save hands it on.
 */
export function BuyOptionEligibilityDialog(props: BuyOptionEligibilityDialogProps) {
  // Which cards appear depends on the type once the mode is conditional: a buy-in gets levels and
  // entry rule, an add-on gets levels and player condition, and a rebuy gets all three. In always
  // mode just the mode card is left.
  const t = useT();
  const { levels, optionType } = props;
  // The initializer runs on the first mount only. Later changes to the package or levels props do
  // not reset the draft, so another package needs a newly mounted dialog.
  const [draft, setDraft] = useState<EligibilityDraft>(() =>
    props.optionType === 'buyIn'
      ? openBuyInDraft(props.buyInPackage, levels)
      : openTournamentDraft(props.tournamentDraft, props.optionType, levels),
  );
  // A buy-in draft without a stackThreshold field starts from thresholdText(null). The text has
  // its own state so that the input shows exactly what was typed, even where the draft holds a
  // parsed value.
  const [threshold, setThreshold] = useState(() => thresholdText('stackThreshold' in draft ? draft.stackThreshold : null));
  // State without a setter, used to freeze the first draft and text as the baseline for the
  // comparison below.
  const [opened] = useState(() => ({ draft, threshold }));
  // Compares by content, not by object identity: changing a level from 2 to 3 and back to 2 counts
  // as unedited again. The text is compared as well, because two different texts can stand for the
  // same threshold value. JSON.stringify depends on key order, which spreading a draft and
  // overwriting an existing key keeps.
  const edited = JSON.stringify(draft) !== JSON.stringify(opened.draft) || threshold !== opened.threshold;
  const { onEdited } = props;
  // Reports after rendering, because calling a parent's setter during render is not allowed in
  // React. It fires once after mount and again when `edited` flips. A callback that is a new
  // function on each render would make it fire each time.
  useEffect(() => {
    onEdited?.(edited);
  }, [onEdited, edited]);
  const playing = playingLevelNumbers(levels);
  const conditional = draft.conditionMode === 'Conditional';
  // Only the tournament drafts have conditionType, so this check both narrows the type and yields
  // null for a buy-in, which leaves the player card out.
  const tournamentDraft = 'conditionType' in draft ? draft : null;

  // With playing levels 1, 2, 3 and a value of 7 the list becomes 1, 2, 3, 7: the extra level goes
  // at the end, not in numeric order. The push is done on the fresh array from map, so `playing`
  // is not changed.
  const levelItems = (value: number | null) => {
    const items = playing.map((n) => ({ value: n, label: `Level ${n}` }));
    // A level copied from elsewhere that is not among the playing levels stays shown as it is.
    if (value !== null && !playing.includes(value)) items.push({ value, label: `Level ${value}` });
    return items;
  };
  // Serves both ends of the range, with `end` naming the draft field to read and write. What is
  // displayed comes from shownRangeLevel, and the draft field itself is written only when a level
  // is picked.
  const levelField = (label: string, end: 'fromLevel' | 'toLevel', testId: string) => {
    const shown = shownRangeLevel(draft[end], levels);
    // Without playing levels, or without a level to show, a dash in a box of the same style takes
    // the dropdown's place. It keeps the test id and width, so the two ends stay side by side.
    // Past this point `shown` is a number.
    if (playing.length === 0 || shown === null) {
      return (
        <div data-testid={testId} className="min-w-0 flex-1">
          <WizardFieldLabel text={label} />
          <div className={`flex h-12 items-center px-3.5 text-[15px] text-text-muted ${wizardFieldBoxDecoration}`}>—</div>
        </div>
      );
    }
    // Replaces one end and copies the rest, so picking a new fromLevel leaves toLevel as it was.
    return (
      <NumberDropdown label={label} testId={testId} value={shown} items={levelItems(shown)} onChanged={(n) => setDraft({ ...draft, [end]: n })} />
    );
  };
  // One list for both entry dropdowns. Unlike the level items it does not depend on the blind
  // levels.
  const entryItems = ENTRY_NUMBERS.map((n) => ({ value: n, label: String(n) }));
  // A buy-in also falls into the add-on branch here, without effect, since its player card is not
  // rendered.
  const playerChoices = optionType === 'rebuy' ? REBUY_PLAYER_CHOICES : ADDON_PLAYER_CHOICES;

  // The draft is handed over before the sheet closes, and that order matters:
  // showTournamentOptionPackageEligibilitySheet looks at the saved draft as soon as the sheet has
  // closed, and would return null if it were not set by then.
  const save = () => {
    // The original package goes in along with the draft, which covers just the eligibility part.
    // The casts are needed because the compiler cannot link the state's type to optionType. They
    // hold as long as optionType stays what it was when the draft was opened.
    if (props.optionType === 'buyIn') props.onSavedBuyIn(savedBuyIn(props.buyInPackage, draft as BuyInDraft));
    else props.onSavedTournament(draft as TournamentEligibilityDraft);
    props.onClose();
  };

  // The height is fixed from the visible sheet height, or 92dvh where that variable is not set,
  // less 48px. Inside it the middle part takes the remaining space and scrolls, so the title and
  // the save buttons stay in view. Without min-h-0 the content could push the flex column past the
  // sheet.
  return (
    <div data-testid="eligibility-sheet" data-option-type={optionType} className="flex h-[calc(var(--app-sheet-visible-height,92dvh)-48px)] min-h-0 flex-col">
      <AppSheetHeader title={t(TITLES[optionType])} onClose={props.onClose} closeLabel={t('common.close')} closeTestId="eligibility-close" />
      <div className="mt-3 h-px shrink-0 bg-hairline" />
      <div className="-mx-5 min-h-0 flex-1 overflow-y-auto px-5 py-4">
        <div className="flex flex-col gap-3">
          <SheetCard heading={t('tournamentCreate.packageConditionMode')}>
            <ConditionRadio
              testId="eligibility-mode-always"
              title={t('tournamentCreate.packageCondAlways')}
              description={t('tournamentCreate.conditionUseAlways')}
              selected={!conditional}
              onTap={() => setDraft(withAlways(draft))}
            />
            <ConditionRadio
              testId="eligibility-mode-conditional"
              title={t('tournamentCreate.packageCondConditional')}
              description={t('tournamentCreate.conditionUseConditional')}
              selected={conditional}
              onTap={() => setDraft(withConditional(draft, levels))}
            />
          </SheetCard>
          {conditional && (
            <>
              <SheetCard heading={t('tournamentCreate.subscriptionLevelCondition')} testId="eligibility-levels">
                <div className="flex gap-3">
                  {levelField(t('tournamentCreate.floorLevel'), 'fromLevel', 'eligibility-from-level')}
                  {levelField(t('tournamentCreate.ceilingLevel'), 'toLevel', 'eligibility-to-level')}
                </div>
              </SheetCard>
              {optionType !== 'addon' && (
                <SheetCard heading={t('tournamentCreate.subscriptionEntryCondition')} testId="eligibility-entry">
                  <div role="radiogroup" aria-label={t('tournamentCreate.subscriptionEntryCondition')} className="flex flex-col">
                    {ENTRY_CHOICES.map((choice) => (
                      <RadioRow
                        key={choice.value}
                        testId={`eligibility-entry-${choice.value}`}
                        label={t(choice.labelKey)}
                        selected={draft.entryConditionType === choice.value}
                        onTap={() => setDraft(withEntryRule(draft, choice.value))}
                      />
                    ))}
                  </div>
                  {draft.entryConditionType === 'EntryRange' && (
                    <div className="flex gap-3">
                      <NumberDropdown
                        testId="eligibility-from-entry"
                        label={t('tournamentCreate.packageFromEntry')}
                        value={shownEntryNumber(draft.fromEntryNumber)}
                        items={entryItems}
                        onChanged={(n) => setDraft({ ...draft, fromEntryNumber: n })}
                      />
                      <NumberDropdown
                        testId="eligibility-to-entry"
                        label={t('tournamentCreate.packageToEntry')}
                        value={shownEntryNumber(draft.toEntryNumber)}
                        items={entryItems}
                        onChanged={(n) => setDraft({ ...draft, toEntryNumber: n })}
                      />
                    </div>
                  )}
                </SheetCard>
              )}
              {tournamentDraft && (
                <SheetCard
                  heading={t(optionType === 'rebuy' ? 'tournamentCreate.playerStatusTitle' : 'tournamentCreate.playerConditionTitle')}
                  testId="eligibility-player"
                >
                  <div role="radiogroup" className="flex flex-col">
                    {playerChoices.map((choice) => (
                      <RadioRow
                        key={choice.value}
                        testId={`eligibility-player-${choice.value}`}
                        label={t(choice.labelKey)}
                        selected={tournamentDraft.conditionType === choice.value}
                        onTap={() => {
                          // The new draft is kept in a variable because the text below has to come
                          // from it. `draft` still holds the old condition until the next render.
                          const next = withPlayerCondition(tournamentDraft, choice.value);
                          setDraft(next);
                          // Brings the input in line with the threshold the new condition starts
                          // with. Without this, the text typed for big blinds would still stand
                          // there after switching to chips.
                          setThreshold(thresholdText(next.stackThreshold));
                        }}
                      />
                    ))}
                  </div>
                  {(tournamentDraft.conditionType === 'BelowBigBlinds' || tournamentDraft.conditionType === 'BelowChips') && (
                    <div className="mt-1">
                      <WizardFieldLabel
                        text={t(tournamentDraft.conditionType === 'BelowBigBlinds' ? 'tournamentCreate.stackThresholdBb' : 'tournamentCreate.stackThresholdChips')}
                      />
                      <input
                        type="text"
                        inputMode="numeric"
                        autoComplete="off"
                        data-testid="eligibility-threshold"
                        aria-label={t(tournamentDraft.conditionType === 'BelowBigBlinds' ? 'tournamentCreate.stackThresholdBb' : 'tournamentCreate.stackThresholdChips')}
                        placeholder="0"
                        value={threshold}
                        onChange={(event) => {
                          setThreshold(event.target.value);
                          // Uses the event's text, not `threshold`: after typing "12" that
                          // variable still reads "1" in this handler, and the draft would lag one
                          // keystroke behind. React batches both setters into one render, so text
                          // and draft change together.
                          setDraft(withThresholdText(tournamentDraft, event.target.value));
                        }}
                        className={memberTextFieldStyle().className}
                      />
                    </div>
                  )}
                </SheetCard>
              )}
            </>
          )}
        </div>
      </div>
      <div className="grid shrink-0 grid-cols-2 gap-3 border-t border-hairline pt-3">
        <KitButton variant="outline" fullWidth data-testid="eligibility-cancel" onClick={props.onClose}>
          {t('common.cancel')}
        </KitButton>
        <KitButton fullWidth data-testid="eligibility-save" onClick={save}>
          {t('common.save')}
        </KitButton>
      </div>
    </div>
  );
}
