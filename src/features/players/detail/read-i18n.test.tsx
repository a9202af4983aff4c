/*
 * Pins down that `readI18n` is a plain read of the current language and not a subscription: a
 * component using it changes its text only when something else renders it again.
 */
import { act, render, screen } from '@testing-library/react';
import { setLocale, useT } from '@/i18n/i18n';
import { readI18n } from '@/features/clock/data/read-i18n';

function Inner() {
  return <span data-testid="inner">{readI18n().t('common.save')}</span>;
}

/** Watches the language itself, so it renders its children again on a switch. */
function Parent() {
  const t = useT();
  return (
    <div title={t('common.cancel')}>
      <Inner />
    </div>
  );
}

// The language outlives a single test, and each test here expects Vietnamese at its start.
afterEach(async () => {
  await act(() => setLocale('vi'));
});

describe('readI18n', () => {
  it('reads the active language at the moment of the read', async () => {
    expect(readI18n().t('common.save')).toBe('Lưu');
    await act(() => setLocale('en'));
    expect(readI18n().t('common.save')).toBe('Save');
    expect(readI18n().locale).toBe('en');
  });

  it('leaves a view that reads only through it on its old texts', async () => {
    render(<Inner />);
    await act(() => setLocale('en'));
    expect(screen.getByTestId('inner')).toHaveTextContent('Lưu');
  });

  it('gives the new texts once a watching parent renders the view again', async () => {
    render(<Parent />);
    expect(screen.getByTestId('inner')).toHaveTextContent('Lưu');
    // `Parent` subscribes through `useT`, so the switch renders it again and creates a new `Inner`
    // element, which then reads "Save".
    await act(() => setLocale('en'));
    expect(screen.getByTestId('inner')).toHaveTextContent('Save');
  });
});
