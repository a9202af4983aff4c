/*
 * Edits the wizard's list of blind levels and breaks, which lives in the wizard store, while the
 * number fields hold just the text being typed. A row edit or an added row goes through a fixed
 * set of actions: each reads the stored list at that moment, applies a pure function from
 * structure-rules and writes the result back, which redraws the rows. A template takes another
 * path: the field reports an id, the step asks before replacing a list that has rows, then fetches
 * the template and overwrites the whole list. Since dialogs and requests can outlast the step, the
 * code checks that it is still mounted after waiting and, before it writes levels, that the wizard
 * is still open.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ArrowDown, ArrowUp, Coffee, Layers, Plus, Trash2, X, type LucideIcon } from 'lucide-react';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { useCurrentClubId } from '@/data/session/current-club';
import { blindStructureTemplateApi } from '@/features/tournaments/data/catalogues';
import { selectionClick } from '@/platform/haptics';
import { useT } from '@/i18n/i18n';
import { showConfirmation } from '@/widgets/common/dialogs';
import { showSearchablePicker, type SearchCallback } from '@/widgets/common/searchable-picker';
import { WizardFieldLabel } from '../fields/wizard-field-label';
import { wizardFieldBoxDecoration } from '../fields/wizard-field-box';
import { WizardSectionCard } from '../fields/wizard-section-card';
import { useWizard, useWizardStore } from '../wizard-context';
import { BlindLevel } from '../wizard-records';
import { ERROR_TOAST_MS } from '../wizard-state';
import {
  breakAfter,
  levelAfter,
  moveRow,
  numberFieldEdit,
  numberFieldSync,
  numberFieldText,
  removeRow,
  replaceRow,
  rowsFromTemplate,
  templatePickerPage,
} from './structure-rules';
import type { StepProps } from './step-page';

const SUCCESS_TOAST_MS = 3000;
/**
 * A JSX tag cannot hold a bracket lookup, and a lower-case tag is read as an HTML element, so the
 * looked-up icon needs a capitalised constant of its own.
 */
const CHEVRON_DOWN = GlyphIcons[Glyph.chevronDown];
const BREAK_ICON = Coffee;

/** A small number field of a level row; keeps its own text and reports the value. */
const MiniField = memo(function MiniField({ caption, value, onChanged, testId }: { caption: string; value: number; onChanged: (value: number) => void; testId: string }) {
  // The text is kept apart from the number because several texts spell the same value: "007"
  // reports 7 but stays "007" while the user types.
  const [text, setText] = useState(() => numberFieldText(value));
  const [seen, setSeen] = useState(value);
  // Rows are keyed by their place in the list, so a move, a removal or a template can hand this
  // same field another value. Setting state while rendering makes React draw the field again at
  // once with the new text, without showing the old one first. The test against seen stops that
  // from looping.
  if (seen !== value) {
    setSeen(value);
    // After a move that turns 100 into 400, the text "100" no longer spells the value and is
    // replaced by "400". The value has to be a whole number, because the comparison may turn it
    // into a BigInt, which throws for a fraction.
    setText(numberFieldSync(text, value));
  }
  return (
    <label className="flex min-w-0 flex-1 flex-col gap-1">
      <span className="truncate text-center text-[11px] font-semibold text-text-muted">{caption}</span>
      <span className="flex h-10 items-center rounded-[10px] border border-hairline bg-navy-surface px-1">
        <input
          type="text"
          inputMode="numeric"
          autoComplete="off"
          aria-label={caption}
          data-testid={testId}
          placeholder="0"
          value={text}
          onChange={(event) => {
            // "12a" reports 12 and the text becomes "12"; an emptied field reports 0 and stays
            // empty, so the placeholder shows. Digits beyond the 64-bit limit also report 0 and
            // empty the field.
            const edit = numberFieldEdit(event.target.value);
            // Recording the value as seen before reporting it keeps the field's own edit from
            // being taken for an outside change when it comes back through the props.
            setSeen(edit.value);
            setText(edit.text);
            onChanged(edit.value);
          }}
          // 44 high, overflowing its 40-high frame by 2 above and below, where nothing else is.
          className={KitStyles.borderlessTextField({ className: 'h-11 w-full min-w-0 text-center text-[14px] font-semibold text-white tabular-nums placeholder:text-text-faint' })}
        />
      </span>
    </label>
  );
});

/**
 * Leaving out onPress disables the button but keeps it in place, so the other buttons of a row do
 * not shift when a move is not possible.
 */
function IconMicro({ icon: Icon, label, onPress, tone = 'muted', testId }: { icon: LucideIcon; label: string; onPress?: () => void; tone?: 'muted' | 'danger'; testId: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={!onPress}
      onClick={onPress}
      // Drawn 30 wide; a 7 px ring around it takes taps too (44 × 44).
      className={`relative flex size-[30px] cursor-pointer items-center justify-center rounded-8 transition-colors after:absolute after:-inset-[7px] after:content-[''] hover:bg-white/8 disabled:cursor-default disabled:opacity-30 disabled:hover:bg-transparent ${
        tone === 'danger' ? 'text-danger' : 'text-text-muted'
      }`}
    >
      <Icon aria-hidden size={18} />
    </button>
  );
}

/**
 * The callbacks take the row's index, so the step can pass the same functions to every row instead
 * of a new closure for each, which would defeat the memo on the row.
 */
interface LevelEditRowProps {
  row: BlindLevel;
  index: number;
  onChanged: (index: number, row: BlindLevel) => void;
  /**
   * Null while the list has a single row; the delete button is then not drawn at all, unlike the
   * arrows, which stay and are disabled.
   */
  onDelete: ((index: number) => void) | null;
  canMoveUp: boolean;
  canMoveDown: boolean;
  onMove: (index: number, by: -1 | 1) => void;
}

/**
 * An edit redraws the edited row alone: replaceRow keeps the other row objects as they are, and
 * their remaining props do not change either. Adding or removing a row can also redraw others,
 * through canMoveDown, onDelete or a shifted row.
 */
const LevelEditRow = memo(function LevelEditRow({ row, index, onChanged, onDelete, canMoveUp, canMoveDown, onMove }: LevelEditRowProps) {
  const t = useT();
  // The number shown follows the place in the list, because moveRow leaves row.levelNumber as it
  // was. Breaks count too: a level, a break and a level read Level 1, Break, Level 3.
  const position = index + 1;
  // The row's actions are named with the row they act on.
  const rowTitle = row.isBreak ? 'Break' : `Level ${position}`;
  // Takes the field name first and returns the handler for that field. The handler reports a copy
  // of the whole row with one number changed, and the parent puts it in at this index.
  const change = (key: 'smallBlind' | 'bigBlind' | 'ante' | 'durationMinutes') => (value: number) => onChanged(index, BlindLevel.copyWith(row, { [key]: value }));
  const deleteButton = onDelete && (
    <IconMicro
      icon={Trash2}
      tone="danger"
      label={`${t('tournamentCreate.removeRow')}: ${rowTitle}`}
      testId="level-delete"
      onPress={() => {
        selectionClick();
        onDelete(index);
      }}
    />
  );
  // A break offers just its length, as its blinds and ante are not edited here. It has no arrows
  // either; it changes place when a neighbouring level is moved past it.
  if (row.isBreak) {
    return (
      <div data-testid="level-row" data-break="true" className="rounded-12 border border-amber/35 bg-amber/8 p-3">
        <div className="flex items-center gap-3">
          <span aria-hidden className="flex size-9 shrink-0 items-center justify-center rounded-[10px] bg-amber/18 text-amber">
            <BREAK_ICON size={18} />
          </span>
          <span data-testid="level-title" className="min-w-0 flex-1 truncate text-[14.5px] font-bold text-amber">
            Break
          </span>
          {deleteButton}
        </div>
        <div className="mt-2 flex">
          <div className="w-1/4 min-w-[72px]">
            <MiniField caption="min" value={row.durationMinutes} onChanged={change('durationMinutes')} testId="level-minutes" />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div data-testid="level-row" data-break="false" className="rounded-12 border border-hairline bg-navy-surface/60 p-3">
      <div className="flex items-center gap-3">
        <span aria-hidden className="flex size-9 shrink-0 items-center justify-center rounded-[10px] bg-gold/15 text-[14px] font-extrabold text-gold tabular-nums">
          {position}
        </span>
        <span data-testid="level-title" className="min-w-0 flex-1 truncate text-[14.5px] font-bold text-white">
          {`Level ${position}`}
        </span>
        <IconMicro icon={ArrowUp} label={`↑ ${rowTitle}`} testId="level-move-up" onPress={canMoveUp ? () => onMove(index, -1) : undefined} />
        <IconMicro icon={ArrowDown} label={`↓ ${rowTitle}`} testId="level-move-down" onPress={canMoveDown ? () => onMove(index, 1) : undefined} />
        {deleteButton}
      </div>
      <div className="mt-2 flex gap-2">
        <MiniField caption={t('tournamentCreate.smallBlind')} value={row.smallBlind} onChanged={change('smallBlind')} testId="level-small-blind" />
        <MiniField caption={t('tournamentCreate.bigBlind')} value={row.bigBlind} onChanged={change('bigBlind')} testId="level-big-blind" />
        <MiniField caption={t('tournamentCreate.ante')} value={row.ante} onChanged={change('ante')} testId="level-ante" />
        <MiniField caption="min" value={row.durationMinutes} onChanged={change('durationMinutes')} testId="level-minutes" />
      </div>
    </div>
  );
});

/** The template field: the picked template's name once known, a clear button while one is picked. */
function LevelTemplatePickerField({ clubId, selectedId, onPicked }: { clubId: string; selectedId: string | null; onPicked: (id: string | null) => void }) {
  const t = useT();
  // The id is stored with the name so that a name fetched for one template is not shown for
  // another after selectedId changes. While no name matches, the field shows the placeholder text.
  const [cachedName, setCachedName] = useState<{ id: string; name: string } | null>(null);
  const name = cachedName !== null && cachedName.id === selectedId ? cachedName.name : null;

  const search: SearchCallback<string> = async ({ query, page }) => {
    try {
      // The picker's page becomes an offset in steps of ten: page 1 passes 0, page 2 passes 10,
      // page 3 passes 20. The step must agree with the ten that templatePickerPage uses to decide
      // whether another page exists. An empty club id is passed as null.
      return templatePickerPage(await blindStructureTemplateApi.list(clubId === '' ? null : clubId, query, (page - 1) * 10));
    } catch {
      // A failed request is answered as an empty last page, so the picker gets a normal result and
      // does not ask for more.
      return { items: [], hasMore: false };
    }
  };

  const open = async () => {
    // A local copy, because the selectedId prop stays the same for the whole of this call even
    // after onPicked(null) has cleared it in the parent.
    let selected = selectedId;
    // Looks up the selected template only when its name is not known yet. If it no longer exists
    // or the request fails, the selection is dropped here and in the step, and the picker still
    // opens, with nothing selected.
    if (selected !== null && name === null) {
      try {
        const template = await blindStructureTemplateApi.get(selected);
        if (template) setCachedName({ id: selected, name: template.name });
        else selected = null;
      } catch {
        selected = null;
      }
      if (selected === null) {
        setCachedName(null);
        onPicked(null);
      }
    }
    const chosen = await showSearchablePicker<string>({
      title: t('tournamentCreate.levelTemplatePlaceholder'),
      items: [],
      selected,
      searchHint: t('tournamentCreate.levelTemplateSearch'),
      emptyText: t('tournamentCreate.levelTemplateEmpty'),
      searchCallback: search,
    });
    // Undefined means no choice was made, so the selection and the levels stay as they are.
    if (chosen === undefined) return;
    setCachedName(null);
    onPicked(chosen);
  };

  const picked = selectedId !== null;
  return (
    <div className={`relative flex h-12 items-center ${wizardFieldBoxDecoration}`}>
      <button
        type="button"
        data-testid="level-template-field"
        aria-haspopup="dialog"
        onClick={() => void open()}
        className={`flex h-full w-full cursor-pointer items-center gap-2.5 rounded-12 pl-3 text-left transition-colors hover:bg-navy-field ${picked ? 'pr-[72px]' : 'pr-10'}`}
      >
        <Layers aria-hidden size={18} className="shrink-0 text-text-muted" />
        <span className={`min-w-0 flex-1 truncate text-[15px] ${picked ? 'font-semibold text-white' : 'font-medium text-text-muted'}`}>
          {name ?? t('tournamentCreate.levelTemplatePlaceholder')}
        </span>
      </button>
      {picked && (
        <button
          type="button"
          data-testid="level-template-clear"
          aria-label={t('common.clear')}
          onClick={() => {
            setCachedName(null);
            onPicked(null);
          }}
          className="absolute right-10 flex size-6 cursor-pointer items-center justify-center rounded-full bg-white/10 text-text-muted hover:bg-white/20"
        >
          <X aria-hidden size={14} />
        </button>
      )}
      <CHEVRON_DOWN aria-hidden size={20} className="pointer-events-none absolute right-3 text-text-muted" />
    </div>
  );
}

function OutlineActionButton({ icon: Icon, label, tone, onPress, testId }: { icon: LucideIcon; label: string; tone: 'gold' | 'amber'; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      className={`flex h-12 min-w-0 flex-1 cursor-pointer items-center justify-center gap-2 rounded-12 border bg-transparent px-3 text-[14px] font-bold transition-colors ${
        tone === 'gold' ? 'border-gold/70 text-gold hover:bg-gold/10' : 'border-amber/70 text-amber hover:bg-amber/10'
      }`}
    >
      <Icon aria-hidden size={18} />
      <span className="truncate">{label}</span>
    </button>
  );
}

/** The blind structure: the template field, one editable row per level or break, Add level and Add break. */
export function StructureStep({ label }: StepProps) {
  const t = useT();
  const store = useWizardStore();
  const clubId = useCurrentClubId();
  const levels = useWizard((s) => s.levels);
  const [templateId, setTemplateId] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, not just through the initial value: React's Strict Mode runs the
    // cleanup and then the setup once more on the same component in development, and the flag
    // would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stable callbacks read the list at the moment of the edit, so rows need not redraw for them.
  const [actions] = useState(() => {
    // The functions in structure-rules return the very list they were given when nothing can be
    // done, such as moving the first row up. Comparing by identity then skips the store write, so
    // a new function passed in here should keep to that rule.
    const setLevels = (next: (levels: readonly BlindLevel[]) => readonly BlindLevel[]) => {
      const state = store.getState();
      const changed = next(state.levels);
      if (changed !== state.levels) state.update({ levels: changed });
    };
    return {
      change: (index: number, row: BlindLevel) => setLevels((list) => replaceRow(list, index, row)),
      remove: (index: number) => setLevels((list) => removeRow(list, index)),
      move: (index: number, by: -1 | 1) => setLevels((list) => moveRow(list, index, by)),
      // After 100/200 with ante 200 and 20 minutes this adds 200/400 with ante 200 and 20 minutes.
      addLevel: () => setLevels((list) => [...list, levelAfter(list)]),
      // A last row of 20 minutes gives a break of 10; one of 8 gives 5, the lower limit, and one
      // of 90 gives 30, the upper limit.
      addBreak: () => setLevels((list) => [...list, breakAfter(list)]),
    };
  });

  // Stays silent once the step is gone or the wizard is closed, so callers may report a result
  // after a wait without checking first.
  const toast = (message: string, variant: 'success' | 'error') => {
    if (mounted.current && store.getState().isOpen()) showAppToast(message, variant, { duration: variant === 'success' ? SUCCESS_TOAST_MS : ERROR_TOAST_MS });
  };

  const applyTemplate = async (id: string) => {
    const failed = t('tournamentCreate.sourceLoadFailed');
    try {
      const template = await blindStructureTemplateApi.get(id);
      // Checked after the request because the user may have left meanwhile; this guards the store
      // write below, which the check inside toast does not cover.
      if (!mounted.current || !store.getState().isOpen()) return;
      if (!template) {
        toast(failed, 'error');
        return;
      }
      // Replaces the whole list, with no merging of earlier rows. A missing template or a failed
      // request does not reach this line, so the old levels survive both.
      store.getState().update({ levels: rowsFromTemplate(template.levels) });
      toast(t('tournamentCreate.levelTemplateApplied'), 'success');
    } catch (error) {
      // An ApiException that carries a message is shown in its own words; any other error, or an
      // empty message, falls back to the general text.
      toast(error instanceof ApiException && error.message !== '' ? error.message : failed, 'error');
    }
  };

  const onTemplatePicked = async (id: string | null) => {
    // Clearing the template just empties the field; levels already taken from it stay.
    if (id === null) {
      setTemplateId(null);
      return;
    }
    // An empty list has nothing to lose, so the test short-circuits and no dialog opens.
    const confirmed =
      store.getState().levels.length === 0 ||
      (await showConfirmation({
        title: t('tournamentCreate.blindTemplateReplaceTitle'),
        message: t('tournamentCreate.blindTemplateReplaceConfirm'),
        cancelLabel: t('common.cancel'),
        confirmLabel: t('tournamentCreate.applyTemplate'),
      }));
    if (!mounted.current) return;
    // Declining leaves the levels alone and empties the template field, also when another template
    // was shown there before.
    if (!confirmed) {
      setTemplateId(null);
      return;
    }
    // Set before the request, so the field already looks picked while the template loads.
    setTemplateId(id);
    await applyTemplate(id);
  };

  // Mirrors removeRow, which refuses to remove the last remaining row, so the button is not
  // offered where it would do nothing.
  const single = levels.length === 1;
  return (
    <div data-testid="wizard-step-structure" aria-label={label} role="region" className="flex h-full flex-col">
      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain">
        <div className="mx-auto flex w-full max-w-[760px] flex-col gap-3 px-4 pt-4 pb-3">
          <WizardSectionCard title={t('tournamentCreate.wizardStepStructure')} subtitle={t('tournamentCreate.wizardStructureDescription')}>
            <WizardFieldLabel text={t('tournamentCreate.levelTemplate')} />
            <LevelTemplatePickerField clubId={clubId} selectedId={templateId} onPicked={(id) => void onTemplatePicked(id)} />
          </WizardSectionCard>
          <div data-testid="level-list" className="flex flex-col gap-2.5">
            {levels.map((row, index) => (
              <LevelEditRow
                key={index}
                row={row}
                index={index}
                onChanged={actions.change}
                onDelete={single ? null : actions.remove}
                canMoveUp={index >= 1}
                canMoveDown={index < levels.length - 1}
                onMove={actions.move}
              />
            ))}
          </div>
        </div>
      </div>
      <div className="shrink-0 border-t border-hairline bg-navy-page/95 pb-[calc(env(safe-area-inset-bottom,0px)+12px)]">
        <div className="mx-auto flex w-full max-w-[760px] gap-3 px-4 pt-3">
          <OutlineActionButton icon={Plus} tone="gold" label={t('tournamentCreate.addLevel')} onPress={actions.addLevel} testId="add-level" />
          <OutlineActionButton icon={BREAK_ICON} tone="amber" label={t('tournamentCreate.addBreak')} onPress={actions.addBreak} testId="add-break" />
        </div>
      </div>
    </div>
  );
}
