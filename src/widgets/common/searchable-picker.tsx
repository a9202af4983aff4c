import { lazy } from 'react';
import { Glyph, GlyphIcons, IconView, type IconRef } from '@/core/icons';
import { useT } from '@/i18n/i18n';
import { pushOverlay } from './app-overlays';
import { FieldNamePrefix } from './field-name-prefix';
import type { PickerItem, PickerResult, SearchCallback } from './searchable-picker-types';

export type {
  PickerItem,
  PickerResult,
  SearchCallback,
  SearchRequest,
  SearchResult,
} from './searchable-picker-types';

const SearchablePickerSheet = lazy(() =>
  import('./searchable-picker-sheet').then((m) => ({ default: m.SearchablePickerSheet })),
) as <T>(
  props: import('./searchable-picker-sheet').SearchablePickerSheetProps<T> & { open: boolean },
) => React.ReactNode;

export interface SearchablePickerOptions<T> {
  title: string;
  items: readonly PickerItem<T>[];
  selected: T | null;
  searchHint: string;
  emptyText: string;
  /** Searches the server; without it the picker searches `items` on the device. */
  searchCallback?: SearchCallback<T>;
}

/**
 * Opens the searchable picker; gives the tapped entry's value, or undefined when the sheet is
 * closed otherwise (close button, drag, barrier, back action). Needs the root `AppOverlayHost`.
 */
export async function showSearchablePicker<T>(
  options: SearchablePickerOptions<T>,
): Promise<T | undefined> {
  const result = await pushOverlay<PickerResult<T>>(({ open, close }) => (
    <SearchablePickerSheet<T> open={open} {...options} onClose={(r) => close(r)} />
  ));
  return result?.value;
}

/** The frame of the creation wizard's fields: navy fill, hairline border, radius 12. */
export const wizardFieldBoxClass = 'rounded-12 border border-hairline bg-navy-surface';

const CHEVRON_DOWN = GlyphIcons[Glyph.chevronDown];

/** The label the field shows: the matching entry's label, else the placeholder. */
export function pickerFieldLabel<T>(
  items: readonly PickerItem<T>[],
  value: T | null,
  placeholder: string,
): string {
  if (value === null || value === undefined) return placeholder;
  const label = items.find((item) => Object.is(item.value, value))?.label;
  return label ?? placeholder;
}

export interface SearchableDropdownFieldProps<T> {
  value: T | null;
  items: readonly PickerItem<T>[];
  placeholder: string;
  /** The field's label: names the field with its value ("Game type: NLH"). */
  label?: string;
  icon?: IconRef;
  disabled?: boolean;
  onChanged: (value: T) => void;
  searchCallback?: SearchCallback<T>;
  emptyText?: string;
  searchHint?: string;
  testId?: string;
}

/** A form field showing the current choice; a tap opens the searchable picker. */
export function SearchableDropdownField<T>({
  value,
  items,
  placeholder,
  label: fieldLabel,
  icon,
  disabled = false,
  onChanged,
  searchCallback,
  emptyText,
  searchHint,
  testId,
}: SearchableDropdownFieldProps<T>) {
  const t = useT();
  const label = pickerFieldLabel(items, value, placeholder);
  const open = async () => {
    if (disabled) return;
    const chosen = await showSearchablePicker<T>({
      title: placeholder,
      items,
      selected: value,
      searchHint: searchHint ?? t('common.search'),
      emptyText: emptyText ?? t('common.noResults'),
      searchCallback,
    });
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <button
      type="button"
      data-testid={testId}
      aria-haspopup="dialog"
      aria-disabled={disabled || undefined}
      onClick={() => void open()}
      className={`flex h-12 w-full cursor-pointer items-center gap-2.5 pr-3 text-left font-sans transition-colors hover:bg-[#0C2440] active:bg-[#0C2440] aria-disabled:cursor-not-allowed pl-3 ${wizardFieldBoxClass}`}
    >
      <FieldNamePrefix label={fieldLabel} />
      {icon !== undefined && (
        <IconView
          icon={icon}
          aria-hidden
          size={18}
          className={`shrink-0 text-text-muted ${disabled ? 'opacity-75' : ''}`}
        />
      )}
      <span
        className={`min-w-0 flex-1 truncate text-[15px] font-semibold ${label === '' ? 'text-text-muted' : 'text-white'}`}
      >
        {label}
      </span>
      <CHEVRON_DOWN
        aria-hidden
        size={20}
        className={`shrink-0 text-text-muted ${disabled ? 'opacity-75' : ''}`}
      />
    </button>
  );
}
