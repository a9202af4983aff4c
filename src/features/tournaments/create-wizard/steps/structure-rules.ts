import { formatWhole } from '@/core/utils/number-format';
import type { BlindStructureTemplateLevel, BlindStructureTemplateSummary } from '@/features/tournaments/data/catalogue-records';
import type { PickerItem, SearchResult } from '@/widgets/common/searchable-picker-types';
import type { BlindLevel } from '../wizard-records';

const INT64_MAX = 9_223_372_036_854_775_807n;

/**
 * The level Add level appends: blinds doubled from the last row (a zero blind borrows from the
 * other), half the new big blind as ante when the last row had one, the same length. With no row
 * at all it starts the structure at 100/200 without ante for 20 minutes.
 */
export function levelAfter(levels: readonly BlindLevel[]): BlindLevel {
  const last = levels.at(-1);
  const levelNumber = levels.length + 1;
  if (!last) return { levelNumber, smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20, isBreak: false };
  const smallBlind = last.smallBlind >= 1 ? 2 * last.smallBlind : last.bigBlind;
  const bigBlind = last.bigBlind >= 1 ? 2 * last.bigBlind : 2 * smallBlind;
  const ante = last.ante >= 1 ? Math.floor(bigBlind / 2) : 0;
  return { levelNumber, smallBlind, bigBlind, ante, durationMinutes: last.durationMinutes, isBreak: false };
}

/** The break Add break appends: half the last row's length, kept within 5 to 30; 10 minutes on an empty list. */
export function breakAfter(levels: readonly BlindLevel[]): BlindLevel {
  const last = levels.at(-1);
  const durationMinutes = last ? Math.min(30, Math.max(5, Math.floor(last.durationMinutes / 2))) : 10;
  return { levelNumber: levels.length + 1, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes, isBreak: true };
}

/** The list with the row at `index` moved by one place up (-1) or down (+1); unchanged at an end. */
export function moveRow(levels: readonly BlindLevel[], index: number, by: -1 | 1): readonly BlindLevel[] {
  const target = index + by;
  const row = levels[index];
  if (!row || target < 0 || target >= levels.length) return levels;
  const next = levels.filter((_, i) => i !== index);
  next.splice(target, 0, row);
  return next;
}

/** The list without the row at `index`; a single row is never removed. */
export function removeRow(levels: readonly BlindLevel[], index: number): readonly BlindLevel[] {
  if (levels.length <= 1 || index < 0 || index >= levels.length) return levels;
  return levels.filter((_, i) => i !== index);
}

/** The list with the row at `index` replaced. */
export function replaceRow(levels: readonly BlindLevel[], index: number, row: BlindLevel): readonly BlindLevel[] {
  if (index < 0 || index >= levels.length) return levels;
  return levels.map((level, i) => (i === index ? row : level));
}

/**
 * A blind template's rows: numbered by position; a break takes its break length, else its
 * length, else 20 minutes; a level its length, else 20 minutes.
 */
export function rowsFromTemplate(levels: readonly BlindStructureTemplateLevel[]): BlindLevel[] {
  return levels.map((level, index) => {
    const breakMinutes = level.isBreak && level.breakDurationMinutes !== null && level.breakDurationMinutes >= 1 ? level.breakDurationMinutes : null;
    return {
      levelNumber: index + 1,
      smallBlind: level.smallBlind,
      bigBlind: level.bigBlind,
      ante: level.ante,
      durationMinutes: breakMinutes ?? (level.durationMinutes >= 1 ? level.durationMinutes : 20),
      isBreak: level.isBreak,
    };
  });
}

/** One page of the template picker: active templates only; another page when ten are listed. */
export function templatePickerPage(templates: readonly BlindStructureTemplateSummary[]): SearchResult<string> {
  const items: PickerItem<string>[] = templates
    .filter((template) => template.isActive)
    .map((template) => ({
      value: template.id,
      label: template.name,
      subtitle: `${template.totalLevels} levels · ${template.totalBreaks} breaks`,
    }));
  return { items, hasMore: items.length >= 10 };
}

/** The text a level number field shows: "" for 0, else grouped by thousands. */
export function numberFieldText(value: number): string {
  return value === 0 ? '' : formatWhole(value);
}

function digitsValue(digits: string): number {
  if (digits === '') return 0;
  const value = BigInt(digits);
  return value > INT64_MAX ? 0 : Number(value);
}

/**
 * A number field edit: the value its digits spell (0 for none or too many). A text with any
 * other character, or digits too many to hold, is replaced by the value's own text; plain digits
 * stay as typed.
 */
export function numberFieldEdit(text: string): { value: number; text: string } {
  const digits = text.replace(/[^0-9]/g, '');
  const value = digitsValue(digits);
  const overflow = digits !== '' && BigInt(digits) > INT64_MAX;
  return { value, text: digits !== text || overflow ? numberFieldText(value) : text };
}

/** A field's text once its row's value changed from outside: kept while it still spells the value. */
export function numberFieldSync(text: string, value: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === (value === 0 ? '' : String(value))) return text;
  if (digits !== '' && BigInt(digits) === BigInt(value)) return text;
  return numberFieldText(value);
}
