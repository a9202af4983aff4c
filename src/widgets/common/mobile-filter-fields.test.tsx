/*
 * Checks the filter fields at two levels: the plain rule functions first by table, then the
 * components driven by clicks and change events. The components report through mocks, and several
 * tests leave the owner's value unchanged after a report, which separates what a field shows by
 * itself from what its owner passes in. Lists that open or close are awaited before the next step.
 * Some controls are found by their Vietnamese accessible names.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  MobileFilterDatePickerField,
  MobileFilterDateRange,
  MobileFilterDropdownField,
  MobileFilterMultiChipGroup,
  MobileFilterTextField,
  datePresetLabel,
  filterChoiceResult,
  filterOptionLabel,
  filterOptionsMatching,
  filterTextResync,
  toggleChip,
} from './mobile-filter-fields';

/**
 * The first entry stands for no filter: choosing it reports null, and a null value shows its
 * label.
 */
const options = [
  { value: '', label: 'All' },
  { value: 'hcm', label: 'Saigon Club' },
  { value: 'hn', label: 'Hanoi Club' },
];

describe('drop-down rules', () => {
  it.each([
    ['the first option reports null', '', null],
    ['another option reports its value', 'hn', 'hn'],
  ])('%s', (_name, choice, expected) => {
    // The empty value belongs to the first option, so it comes out as null and not as an empty
    // string.
    expect(filterChoiceResult(options, choice)).toBe(expected);
  });

  it.each([
    ['a matching value', 'hcm', 'Saigon Club'],
    ['a value no option has', 'dn', ''],
  ])('labels %s', (_name, value, label) => {
    // A value that no option carries, such as `dn`, gives an empty label instead of an error.
    expect(filterOptionLabel(options, value)).toBe(label);
  });

  it('searches labels in any case, blanks ignored', () => {
    // The blanks around the query are dropped and case is ignored, so `  HANOI ` still finds
    // `Hanoi Club`; an empty query keeps all three options.
    expect(filterOptionsMatching(options, '  HANOI ').map((o) => o.value)).toEqual(['hn']);
    expect(filterOptionsMatching(options, '')).toHaveLength(3);
  });
});

describe('MobileFilterDropdownField', () => {
  it('shows the first option for no value and reports choices through the rules', async () => {
    const onChanged = vi.fn();
    render(
      <MobileFilterDropdownField
        label="Club"
        value={null}
        options={options}
        hint="Choose"
        onChanged={onChanged}
      />,
    );
    const trigger = screen.getByRole('combobox', { name: 'Club' });
    expect(trigger).toHaveTextContent('All');
    fireEvent.click(trigger);
    // The options are awaited, as they are in the document only once the list has opened.
    fireEvent.click(await screen.findByRole('option', { name: 'Hanoi Club' }));
    expect(onChanged).toHaveBeenCalledWith('hn');
  });

  it('cannot be opened when disabled, and shows a disabled field with its hint without options', () => {
    const { rerender } = render(
      <MobileFilterDropdownField
        label="Club"
        value={null}
        options={options}
        hint="Choose"
        disabled
      />,
    );
    fireEvent.click(screen.getByRole('combobox', { name: 'Club' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    rerender(<MobileFilterDropdownField label="Club" value={null} options={[]} hint="No clubs" />);
    // With an empty option list the hint appears as the placeholder of a disabled input, although
    // `disabled` was not passed.
    expect(screen.getByPlaceholderText('No clubs')).toBeDisabled();
  });
});

describe('chips', () => {
  it('toggles into a new insertion-ordered set', () => {
    // The results are spread into arrays, so the order is checked along with the members: a new
    // value goes to the end.
    expect([...toggleChip(new Set(['a']), 'a')]).toEqual([]);
    expect([...toggleChip(new Set(['a']), 'b')]).toEqual(['a', 'b']);
  });

  it('marks the selected chips and reports the new set', () => {
    const onChanged = vi.fn();
    render(
      <MobileFilterMultiChipGroup
        label="Status"
        selected={new Set(['running'])}
        options={[
          { value: 'running', label: 'Running' },
          { value: 'paused', label: 'Paused' },
        ]}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('button', { name: 'Running' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Paused' }));
    // Reads the first argument of the first call. The report holds the complete new selection, not
    // just the chip that was tapped.
    expect([...onChanged.mock.calls[0]![0]]).toEqual(['running', 'paused']);
  });
});

describe('after a choice or a clear', () => {
  it('a searchable drop-down lists every option again at its next opening', async () => {
    render(<MobileFilterDropdownField label="Club" value={null} options={options} hint="Search" searchable onChanged={() => {}} />);
    fireEvent.click(screen.getByRole('combobox', { name: 'Club' }));
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Search' }), { target: { value: 'hanoi' } });
    // Proves that the query really narrowed the list, so the full list at the end must come from a
    // reset.
    expect(screen.getAllByRole('option')).toHaveLength(1);
    fireEvent.click(screen.getByRole('option', { name: 'Hanoi Club' }));
    // The list has to be gone before the next click, or the steps below could find the old search
    // box and options.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.click(screen.getByRole('combobox', { name: 'Club' }));
    // Both halves are checked: the query text is empty and all three options are back in their
    // original order.
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toHaveValue('');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All', 'Saigon Club', 'Hanoi Club']);
  });

  it('a text field keeps the focus through its clear button', () => {
    render(<MobileFilterTextField label="Name" hint="Type" value="abc" onChanged={() => {}} />);
    const field = screen.getByLabelText('Name');
    field.focus();
    const clear = screen.getByRole('button', { name: 'Xóa' });
    // A pointer press that is not prevented would move the focus to the button.
    expect(fireEvent.pointerDown(clear)).toBe(false);
    fireEvent.click(clear);
    // The owner still passes `abc` and ignores the report, so the empty text comes from the field
    // itself.
    expect(field).toHaveValue('');
    expect(document.activeElement).toBe(field);
  });
});

describe('MobileFilterTextField', () => {
  // Columns are the owner's previous value, its next value, the text now shown and the expected
  // replacement, where null means leave the text alone. From `a` to `ab` with `ab` already shown
  // there is nothing to do; from `a` to `zz` with `a` shown, the field must take `zz`.
  it.each([
    ['the owner passes the same value', 'a', 'a', 'typed', null],
    ['the owner echoes the typed text', 'a', 'ab', 'ab', null],
    ['the owner changes the text', 'a', 'zz', 'a', 'zz'],
  ])('resync: %s', (_name, previous, next, shown, expected) => {
    expect(filterTextResync(previous, next, shown)).toBe(expected);
  });

  it('shows an owner change after the frame, and reports every edit', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <MobileFilterTextField label="Name" hint="Type" value="" onChanged={onChanged} />,
    );
    // The owner keeps passing an empty value after this edit, so the later `owner` is a real
    // change of value and replaces the typed `x`.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'x' } });
    expect(onChanged).toHaveBeenCalledWith('x');
    rerender(
      <MobileFilterTextField label="Name" hint="Type" value="owner" onChanged={onChanged} />,
    );
    // Waits because the new text need not be in the field right after the rerender.
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveValue('owner'));
  });
});

describe('MobileFilterDatePickerField', () => {
  it('shows the local day and reports a picked day as its local midnight; clearing gives null', () => {
    const onChanged = vi.fn();
    render(
      <MobileFilterDatePickerField
        label="From"
        value={new Date(2026, 2, 5, 23, 30)}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('From');
    // 23:30 is still 5 March in local time, so the time of day does not shift the shown date.
    expect(input).toHaveValue('2026-03-05');
    // Written in the app's format, whatever the browser's own.
    expect(screen.getByTestId('filter-date-text')).toHaveTextContent('05/03/2026');
    fireEvent.change(input, { target: { value: '2026-03-07' } });
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2026, 2, 7));
    // A keyboard that empties one part of the date empties nothing; the clear button does.
    fireEvent.change(input, { target: { value: '' } });
    // The count is still 1, so the emptied input reported nothing; the clear button below makes
    // the second call, with null.
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Xóa' }));
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it('the range moves its other end along when a pick passes it, and never runs backwards', () => {
    const onFrom = vi.fn();
    const onTo = vi.fn();
    // Builds the same custom range with different ends, so each rerender can set the owner's
    // dates.
    const range = (from: Date | null, to: Date | null) => (
      <MobileFilterDateRange preset="custom" from={from} to={to} onPresetChanged={() => {}} onFromChanged={onFrom} onToChanged={onTo} />
    );
    const { rerender } = render(range(new Date(2026, 2, 5), new Date(2026, 2, 10)));
    fireEvent.change(screen.getByLabelText('Từ ngày'), { target: { value: '2026-03-12' } });
    // The 12th lies after the end on the 10th, so both callbacks get the 12th, once each.
    expect([onFrom.mock.calls, onTo.mock.calls]).toEqual([[[new Date(2026, 2, 12)]], [[new Date(2026, 2, 12)]]]);
    // Forgets the first pick's calls, so the last check counts those of the second pick alone.
    onFrom.mockClear();
    onTo.mockClear();
    rerender(range(new Date(2026, 2, 5), new Date(2026, 2, 10)));
    fireEvent.change(screen.getByLabelText('Đến ngày'), { target: { value: '2026-03-08' } });
    // The 8th is still after the start on the 5th, so the start stays and its callback is not
    // called.
    expect([onFrom.mock.calls, onTo.mock.calls]).toEqual([[], [[new Date(2026, 2, 8)]]]);
  });

  it('shows an unknown preset key as itself', () => {
    expect(datePresetLabel('nextYear', (k) => `t:${k}`)).toBe('nextYear');
    expect(datePresetLabel('today', (k) => `t:${k}`)).toBe('t:listSearch.filterToday');
  });
});
