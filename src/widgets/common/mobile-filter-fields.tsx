/*
 * Draws the fields of a mobile filter form: a search text, a drop-down, a group of toggle chips
 * and a date range with presets. The chosen values belong to the owner: they come in as props and
 * go back through callbacks, so a chip, a choice or a date shows as changed once the owner passes
 * the new value in. The text field differs, as it keeps its own copy of the text and takes over a
 * changed owner value one frame later. The plain exported functions hold the decisions on what to
 * show, list and report, and the components call them.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Popover } from 'radix-ui';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { formatLocalDay } from '@/data/date-time';
import { useT, type TranslateFn } from '@/i18n/i18n';
import { KEEP_FIELD_FOCUS } from './keep-field-focus';
import {
  MOBILE_DATE_PRESETS,
  MOBILE_DATE_PRESET_LABEL_KEYS,
  fromCalendarValue,
  rangeAfterPick,
  toCalendarValue,
  type MobileDatePreset,
} from './mobile-date-preset';

/**
 * Looked up once at module load. The names start with a capital because JSX reads a lower-case tag
 * as an HTML element, not as a component.
 */
const SEARCH = GlyphIcons[Glyph.search];
const CLOSE = GlyphIcons[Glyph.x];
const CHEVRON_DOWN = GlyphIcons[Glyph.chevronDown];
const CHECK = GlyphIcons[Glyph.check];
const CALENDAR = GlyphIcons[Glyph.calendarDays];

/** The frame of every filter field: gold hairline, navy panel gradient, radius 14. */
export function MobileFilterCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      className="w-full rounded-14 border border-gold-hairline bg-panel px-3.5 pt-[11px] pb-3"
    >
      {children}
    </div>
  );
}

/** The caption above a filter control. */
export function MobileFilterLabel({
  text,
  htmlFor,
  id,
}: {
  text: string;
  /**
   * Ties the caption to a native input, so a tap on the caption focuses it.
   */
  htmlFor?: string;
  /**
   * Lets a control that is named through `aria-labelledby`, such as the drop-down's button and
   * list, point at this caption.
   */
  id?: string;
}) {
  return (
    <label
      id={id}
      htmlFor={htmlFor}
      className="block text-[12.5px] leading-[1.2] font-semibold text-white"
    >
      {text}
    </label>
  );
}

export interface MobileFilterTextFieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Also called with "" when the clear button is tapped; there is no separate clear callback.
   */
  onChanged: (text: string) => void;
}

/**
 * What the text field shows after its owner passes `next` (the previous value was `previous`):
 * null keeps what the user typed.
 */
export function filterTextResync(previous: string, next: string, shown: string): string | null {
  // Typing alone does not bring the owner's value in. Example: the owner stays at "ab" while the
  // user types "abc", so `next` equals `previous` and "abc" stays.
  if (next === previous) return null;
  // The owner echoed the typed text: previous "a", next "ab", shown "ab" gives null. A reset by
  // the owner passes both checks: previous "abc", next "", shown "abc" gives "" and empties the
  // field.
  if (next === shown) return null;
  return next;
}

/** A labelled search text; every edit reports the whole text. */
export function MobileFilterTextField({
  label,
  hint,
  value,
  onChanged,
}: MobileFilterTextFieldProps) {
  const t = useT();
  const id = useId();
  const [text, setText] = useState(value);
  const shown = useRef(text);
  // Has no dependency list, so it runs after each commit. Layout effects run before the effect
  // below, which therefore reads the text that is on screen and not the one from an older render.
  useLayoutEffect(() => {
    shown.current = text;
  });
  const previous = useRef(value);

  useEffect(() => {
    // On the first run `previous` already holds `value`, so nothing is scheduled at mount.
    const next = filterTextResync(previous.current, value, shown.current);
    // Stored before the early return: the next change must be compared with the owner's latest
    // value even when this one left the field alone.
    previous.current = value;
    if (next === null) return;
    // After the frame, so an owner that echoes each typed text back never rewrites the field.
    const frame = requestAnimationFrame(() => {
      // Checked again because the user may have typed in the meantime and reached the same text.
      if (shown.current !== next) setText(next);
    });
    // A newer owner value or an unmount drops the waiting frame, so an outdated text is not
    // written.
    return () => cancelAnimationFrame(frame);
  }, [value]);

  const field = useRef<HTMLInputElement>(null);
  // Typing and the clear button both go through here, which keeps the local text and the owner's
  // value in step.
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };

  return (
    <MobileFilterCard>
      <MobileFilterLabel text={label} htmlFor={id} />
      <div
        className={KitStyles.textField({
          className: 'mt-2 flex h-11 items-center gap-2 py-0! pr-1! pl-3!',
        })}
      >
        <SEARCH aria-hidden size={17} className="shrink-0 text-text-muted" />
        <input
          ref={field}
          id={id}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hint}
          onChange={(e) => change(e.target.value)}
          className={KitStyles.borderlessTextField({
            // 44 high over the 42 inside the border: the whole field takes taps.
            className: 'min-h-11! [&::-webkit-search-cancel-button]:hidden',
          })}
        />
        {text.length > 0 && (
          <button
            type="button"
            aria-label={t('common.clear')}
            {...KEEP_FIELD_FOCUS}
            onClick={() => {
              // Emptying the text also removes this button, since it is drawn for a non-empty
              // text, so the focus is put on the input for further typing.
              change('');
              field.current?.focus();
            }}
            className={KitStyles.iconButton({ className: 'size-8! [&_svg]:size-4!' })}
          >
            <CLOSE aria-hidden />
          </button>
        )}
      </div>
    </MobileFilterCard>
  );
}

export interface MobileFilterOption<T> {
  readonly value: T;
  /**
   * Serves as the row's text and as what a typed search is matched against.
   */
  readonly label: string;
}
/**
 * The same shape as a drop-down option, so the option helpers below accept chip options too.
 */
export type MobileFilterChipOption<T> = MobileFilterOption<T>;

/** The label of the first option holding `value`, or "". */
export function filterOptionLabel<T>(
  options: readonly MobileFilterOption<T>[],
  value: T | null,
): string {
  // `Object.is` compares objects by identity, so an equal copy of an option's value is not found.
  // When two options share a value, the first one's label wins.
  return options.find((o) => Object.is(o.value, value))?.label ?? '';
}

/** What a choice in the drop-down reports: the first option (the "all" entry) reports null. */
export function filterChoiceResult<T>(
  options: readonly MobileFilterOption<T>[],
  choice: T,
): T | null {
  // Relies on the owner putting the "all" entry first. With the values "all", "open" and "closed",
  // choosing "all" gives null and choosing "open" gives "open". The drop-down does the reverse
  // when it shows a null value as the first option, so both sides must change together.
  return options.length > 0 && Object.is(options[0]!.value, choice) ? null : choice;
}

/** The options a searchable drop-down lists for a typed search. */
export function filterOptionsMatching<T>(
  options: readonly MobileFilterOption<T>[],
  search: string,
): MobileFilterOption<T>[] {
  // Blanks around the search and letter case are ignored, and the match may be anywhere in the
  // label: " Op " becomes "op" and finds "Open" and "Stopped", but not "Closed".
  const q = search.trim().toLowerCase();
  // A blank search lists everything, as a copy, so the result is a fresh array in both cases.
  if (q === '') return [...options];
  return options.filter((o) => o.label.toLowerCase().includes(q));
}

export interface MobileFilterDropdownFieldProps<T> {
  label: string;
  /**
   * Null stands for the first option, which is then shown and ticked.
   */
  value: T | null;
  /**
   * The first entry has a special role: choosing it reports null. An empty list turns the field
   * into a disabled input that shows `hint`.
   */
  options: readonly MobileFilterOption<T>[];
  hint: string;
  disabled?: boolean;
  /**
   * Adds a search box above the list, with `hint` as its placeholder and accessible name.
   */
  searchable?: boolean;
  onChanged?: (value: T | null) => void;
  testId?: string;
}

/** A labelled select; its list opens as a popover below the field (above when there is no room). */
export function MobileFilterDropdownField<T>({
  label,
  value,
  options,
  hint,
  disabled = false,
  searchable = false,
  onChanged,
  testId,
}: MobileFilterDropdownFieldProps<T>) {
  const labelId = useId();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // `??` replaces just null and undefined, so 0, "" and false remain real values. With no options
  // there is nothing to fall back on and the result is null.
  const shownValue = value ?? (options.length > 0 ? options[0]!.value : null);
  const shownLabel = filterOptionLabel(options, shownValue);
  // Recomputed when the `options` array is a different object, so an owner that builds it inline
  // on each render redoes the filtering each time.
  const listed = useMemo(
    () => (searchable ? filterOptionsMatching(options, search) : [...options]),
    [options, search, searchable],
  );

  // Must stay below the hooks above: options may arrive in a later render, and React needs the
  // same hooks in the same order on each one.
  if (options.length === 0) {
    return (
      <MobileFilterCard testId={testId}>
        <MobileFilterLabel text={label} id={labelId} />
        <input
          aria-labelledby={labelId}
          disabled
          placeholder={hint}
          className={KitStyles.textField({ className: 'mt-2' })}
        />
      </MobileFilterCard>
    );
  }

  // Closes the list before reporting. Setting `open` from here does not trigger `onOpenChange`,
  // which Radix calls for its own open and close requests, so the search text has to be reset here
  // as well.
  const choose = (choice: T) => {
    setOpen(false);
    // The next opening lists every option again.
    setSearch('');
    onChanged?.(filterChoiceResult(options, choice));
  };

  return (
    <MobileFilterCard testId={testId}>
      <MobileFilterLabel text={label} id={labelId} />
      <Popover.Root
        open={open}
        onOpenChange={(next) => {
          // Ignores open and close requests while the field is disabled.
          if (disabled) return;
          setOpen(next);
          // Covers closing without a choice, such as a tap outside or Escape, so an old search
          // does not narrow the list the next time.
          if (!next) setSearch('');
        }}
      >
        <Popover.Trigger asChild>
          <button
            type="button"
            role="combobox"
            aria-expanded={open}
            aria-labelledby={labelId}
            disabled={disabled}
            className={KitStyles.textField({
              className: 'mt-2 flex cursor-pointer items-center gap-2 text-left',
            })}
          >
            <span
              className={`min-w-0 flex-1 truncate ${shownLabel === '' ? 'text-text-hint' : ''}`}
            >
              {shownLabel}
            </span>
            <CHEVRON_DOWN aria-hidden size={18} className="shrink-0 text-text-muted" />
          </button>
        </Popover.Trigger>
        <Popover.Portal>
          <Popover.Content
            side="bottom"
            align="start"
            sideOffset={4}
            collisionPadding={8}
            onOpenAutoFocus={(e) => {
              // Radix moves the focus into the popover when it opens. That suits the search box;
              // without one, the move is cancelled so that the first option does not take the
              // focus.
              if (!searchable) e.preventDefault();
            }}
            className="kit-fade z-[60] flex max-h-[min(300px,var(--radix-popover-content-available-height))] w-(--radix-popover-trigger-width) flex-col overflow-hidden rounded-14 border border-gold-hairline bg-navy-surface font-sans text-white shadow-kit outline-none"
          >
            {searchable && (
              <div className="flex shrink-0 items-center gap-2 border-b border-hairline px-3">
                <SEARCH aria-hidden size={16} className="shrink-0 text-text-muted" />
                <input
                  type="search"
                  autoFocus
                  value={search}
                  placeholder={hint}
                  aria-label={hint}
                  onChange={(e) => setSearch(e.target.value)}
                  className={KitStyles.borderlessTextField({ className: 'min-h-10!' })}
                />
              </div>
            )}
            <ul
              role="listbox"
              aria-labelledby={labelId}
              className="m-0 min-h-0 list-none overflow-y-auto p-1"
            >
              {listed.map((option, index) => {
                // Compared with `shownValue` and not with `value`, so a null value ticks the first
                // option.
                const selected = Object.is(option.value, shownValue);
                return (
                  <li key={index}>
                    <button
                      type="button"
                      role="option"
                      aria-selected={selected}
                      onClick={() => choose(option.value)}
                      className="flex w-full cursor-pointer items-center gap-2 rounded-12 px-3 py-2.5 text-left text-[14px] text-white hover:bg-gold-tint active:bg-gold-tint"
                    >
                      <span className="min-w-0 flex-1 truncate">
                        {searchable ? filterOptionLabel(options, option.value) : option.label}
                      </span>
                      {selected && (
                        <CHECK aria-hidden size={16} className="shrink-0 text-gold-bright" />
                      )}
                    </button>
                  </li>
                );
              })}
            </ul>
          </Popover.Content>
        </Popover.Portal>
      </Popover.Root>
    </MobileFilterCard>
  );
}

/** A copy of `selected` with `value` toggled (added at the end when it was not in it). */
export function toggleChip<T>(selected: ReadonlySet<T>, value: T): Set<T> {
  // The owner's set is left untouched, and the new object is what lets React see a change.
  // Example: toggling "a" in {a, b} gives {b}; toggling it again gives {b, a}, with "a" now last.
  const next = new Set(selected);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

export interface MobileFilterMultiChipGroupProps<T> {
  label: string;
  selected: ReadonlySet<T>;
  options: readonly MobileFilterChipOption<T>[];
  /**
   * Receives the complete new selection, not the single chip that was tapped.
   */
  onChanged: (selected: Set<T>) => void;
}

function ChipRow({ children }: { children: ReactNode }) {
  // Rows stand 12 apart: the chips' tap rings meet without overlapping.
  return <div className="mt-2.5 flex flex-wrap gap-x-2 gap-y-3">{children}</div>;
}

/**
 * Shared by the chip group and the date presets. `aria-pressed` tells screen readers the state
 * that the two styles show by colour.
 */
function FilterChip({
  label,
  active,
  onTap,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onTap}
      className={active ? KitStyles.filterChipActive() : KitStyles.filterChipIdle()}
    >
      {label}
    </button>
  );
}

/** A labelled, wrapping row of toggle chips. */
export function MobileFilterMultiChipGroup<T>({
  label,
  selected,
  options,
  onChanged,
}: MobileFilterMultiChipGroupProps<T>) {
  // Holds no selection of its own: each tap works from the `selected` prop of the current render,
  // so the owner must pass the reported set back for the chip to change.
  return (
    <MobileFilterCard>
      <MobileFilterLabel text={label} />
      <ChipRow>
        {options.map((option, index) => (
          <FilterChip
            key={index}
            label={option.label}
            active={selected.has(option.value)}
            onTap={() => onChanged(toggleChip(selected, option.value))}
          />
        ))}
      </ChipRow>
    </MobileFilterCard>
  );
}

export interface MobileFilterDatePickerFieldProps {
  label: string;
  value: Date | null;
  onChanged: (value: Date | null) => void;
}

/**
 * A labelled calendar date field. It works in calendar days: `value` shows as its local year,
 * month and day; a picked day is reported as that day's local midnight, a cleared field as null.
 */
export function MobileFilterDatePickerField({
  label,
  value,
  onChanged,
}: MobileFilterDatePickerFieldProps) {
  const t = useT();
  const id = useId();
  // The cast and the optional call cover browsers without `showPicker`, where this does nothing.
  // Browsers allow the call only in answer to a user gesture, so keep it inside event handlers
  // such as the click and key handlers below.
  const openPicker = (input: HTMLInputElement) => (input as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
  return (
    <div className="flex min-w-0 flex-col">
      <MobileFilterLabel text={label} htmlFor={id} />
      <div className={KitStyles.dateField({ className: 'relative mt-2 gap-1.5! pr-0.5! pl-2.5!' })}>
        <CALENDAR aria-hidden />
        <span
          aria-hidden
          data-testid="filter-date-text"
          className={KitStyles.borderlessTextField({
            className: `min-w-0 flex-1 truncate tabular-nums ${value ? '' : 'text-text-hint!'}`,
          })}
        >
          {value ? formatLocalDay(value) : '—'}
        </span>
        {/*
          The device's calendar opens over the whole field, while the day is written above in the
          app's own format. An input emptied from the keyboard (Backspace over one part of the
          date) changes nothing: the clear button is what empties the field.
        */}
        <input
          id={id}
          type="date"
          value={toCalendarValue(value)}
          onChange={(e) => {
            const picked = fromCalendarValue(e.target.value);
            // Since null is dropped here, the one null that reaches the owner comes from the clear
            // button.
            if (picked !== null) onChanged(picked);
          }}
          onClick={(e) => openPicker(e.currentTarget)}
          onKeyDown={(e) => {
            // Other keys keep their native effect, so the parts of the date can still be typed and
            // Tab still leaves the field. Enter and Space open the calendar in place of their
            // default action.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            openPicker(e.currentTarget);
          }}
          className="absolute inset-0 size-full cursor-pointer opacity-0 [&::-webkit-calendar-picker-indicator]:absolute [&::-webkit-calendar-picker-indicator]:inset-0 [&::-webkit-calendar-picker-indicator]:size-full"
        />
        {value && (
          <button
            type="button"
            aria-label={t('common.clear')}
            onClick={() => onChanged(null)}
            // Drawn 24 wide; a 10 px ring around it takes taps too (44 × 44).
            className={KitStyles.iconButton({ className: 'relative z-10 size-6! after:-inset-2.5! [&_svg]:size-3.5!' })}
          >
            <CLOSE aria-hidden />
          </button>
        )}
      </div>
    </div>
  );
}

export interface MobileFilterDateRangeProps {
  /**
   * A plain string, so it may hold a key outside the preset list; no chip is then marked.
   */
  preset: string;
  from: Date | null;
  to: Date | null;
  onPresetChanged: (preset: string) => void;
  onFromChanged: (value: Date | null) => void;
  onToChanged: (value: Date | null) => void;
}

/** The label of a date preset; a key outside the list is shown as itself. */
export function datePresetLabel(preset: string, t: TranslateFn): string {
  // The membership test is what makes the cast on the next line valid.
  return preset in MOBILE_DATE_PRESET_LABEL_KEYS
    ? t(MOBILE_DATE_PRESET_LABEL_KEYS[preset as MobileDatePreset])
    : preset;
}

/**
 * The date range: preset chips and the two date pickers. It sets no dates itself: the owner
 * applies `mobileDatePresetRange` and passes the dates back.
 */
export function MobileFilterDateRange({
  preset,
  from,
  to,
  onPresetChanged,
  onFromChanged,
  onToChanged,
}: MobileFilterDateRangeProps) {
  const t = useT();
  return (
    <MobileFilterCard testId="filter-date-range">
      <MobileFilterLabel text={t('listSearch.dateRange')} />
      <ChipRow>
        {MOBILE_DATE_PRESETS.map((key) => (
          <FilterChip
            key={key}
            label={datePresetLabel(key, t)}
            active={key === preset}
            onTap={() => onPresetChanged(key)}
          />
        ))}
      </ChipRow>
      <div className="mt-3.5 grid grid-cols-2 gap-2.5">
        <MobileFilterDatePickerField
          label={t('listSearch.fromDate')}
          value={from}
          onChanged={(value) => {
            // The helper gets both current ends and the side that was picked, and returns a whole
            // range, so the other end may come back changed.
            const next = rangeAfterPick({ from, to }, 'from', value);
            onFromChanged(next.from);
            // Dates are compared by identity: the same object means that end was left alone. When
            // both ends change, two callbacks run within one event, so an owner keeping them in
            // one object must build the second update on the first and not on the last rendered
            // state.
            if (next.to !== to) onToChanged(next.to);
          }}
        />
        <MobileFilterDatePickerField
          label={t('listSearch.toDate')}
          value={to}
          onChanged={(value) => {
            // Mirrors the "from" picker: the picked end is reported first, the other one when its
            // object differs.
            const next = rangeAfterPick({ from, to }, 'to', value);
            onToChanged(next.to);
            if (next.from !== from) onFromChanged(next.from);
          }}
        />
      </div>
    </MobileFilterCard>
  );
}
