/*
 * Shows a country code as flag and name in a form field and lets the user replace it through a
 * searchable sheet. The field holds no value itself: a tap opens the sheet with the current code,
 * the picked code goes to `onChanged`, and the new value comes back through the props.
 */
import { ChevronDown } from 'lucide-react';
import { useT } from '@/i18n/i18n';
import { showSearchablePicker } from '@/widgets/common/searchable-picker';
import { countryFlag, countryPickerItems, resolveCountryDisplayName } from '../embeds/country-list';
import { FieldBox, MemberFieldLabel } from './member-form-fields';

/** Opens the country sheet (local search over the fixed list); `onSelected` gets the picked code. */
export async function showCountryPickerSheet(options: {
  current: string | null;
  title: string;
  searchHint: string;
  emptyText: string;
  onSelected: (code: string) => void;
}): Promise<void> {
  // A missing code is passed as "" for the selection, while the item list receives the null
  // itself.
  const picked = await showSearchablePicker<string>({
    title: options.title,
    items: countryPickerItems(options.current),
    selected: options.current ?? '',
    searchHint: options.searchHint,
    emptyText: options.emptyText,
  });
  // An undefined result means nothing was picked, so the present value stays. The test is against
  // undefined and not for truthiness, so an empty code would still be reported.
  if (picked !== undefined) options.onSelected(picked);
}

/**
 * The parent owns both value and error; a null or empty value shows the placeholder, and an empty
 * error counts as none.
 */
export interface CountryPickerFieldProps {
  label: string;
  value: string | null;
  placeholder: string;
  searchHint: string;
  sheetTitle: string;
  onChanged: (code: string) => void;
  error?: string;
  testId: string;
}

/** The country field: flag and name of the value (or the placeholder), a red frame and message on error. */
export function CountryPickerField({ label, value, placeholder, searchHint, sheetTitle, onChanged, error, testId }: CountryPickerFieldProps) {
  const t = useT();
  // The flag can be empty even for a set value; its span is then left out, so that no gap stands
  // before the name.
  const flag = value ? countryFlag(value) : '';
  return (
    <div className="flex min-w-0 flex-col">
      <MemberFieldLabel text={label} />
      <FieldBox
        testId={testId}
        label={label}
        error={Boolean(error)}
        onTap={() => void showCountryPickerSheet({ current: value, title: sheetTitle, searchHint, emptyText: t('common.noResults'), onSelected: onChanged })}
      >
        {value ? (
          <>
            {flag !== '' && (
              <span aria-hidden className="text-[18px] leading-none">
                {flag}
              </span>
            )}
            <span className="min-w-0 flex-1 truncate text-[15px] font-semibold text-white">{resolveCountryDisplayName(value)}</span>
          </>
        ) : (
          <span className="min-w-0 flex-1 truncate text-[15px] font-medium text-text-muted">{placeholder}</span>
        )}
        <ChevronDown aria-hidden size={18} className="shrink-0 text-text-muted" />
      </FieldBox>
      {error && (
        <p data-testid={`${testId}-error`} className="mt-1.5 mb-0 text-[12px] font-medium text-danger">
          {error}
        </p>
      )}
    </div>
  );
}
