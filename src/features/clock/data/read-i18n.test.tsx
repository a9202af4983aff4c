/*
 * Renders a child that reads its text without subscribing to the language, once with no watching
 * parent and once under a parent that calls `useT`. The child's text on screen changes only in the
 * second case, where the parent's render carries it along.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setLocale, useT } from '@/i18n/i18n';
import { DealerClockI18n } from './read-i18n';

function Deep() {
  return <span data-testid="deep">{DealerClockI18n.readI18n().t('common.error')}</span>;
}

function Parent({ label }: { label: string }) {
  const t = useT();
  return (
    <div>
      <span data-testid="parent">{`${label} ${t('common.error')}`}</span>
      <Deep />
    </div>
  );
}

// The active locale outlives a test, so it is set back to 'vi'; otherwise a test that switched to
// 'en' would decide the language the next one starts in.
afterEach(async () => {
  await setLocale('vi');
});

describe('DealerClockI18n.readI18n', () => {
  it('reads the language of the moment, and a view that only reads it keeps its text until its parent renders it', async () => {
    function Alone() {
      return <Deep />;
    }
    render(<Alone />);
    expect(screen.getByTestId('deep')).toHaveTextContent('Lỗi');
    await act(() => setLocale('en'));
    // Nothing rendered again, so the old text stays although a fresh read already gives 'Error'.
    expect(screen.getByTestId('deep')).toHaveTextContent('Lỗi');
    expect(DealerClockI18n.readI18n().t('common.error')).toBe('Error');
  });

  it('follows the language with a parent that watches it', async () => {
    render(<Parent label="p" />);
    await act(() => setLocale('en'));
    expect(screen.getByTestId('parent')).toHaveTextContent('p Error');
    expect(screen.getByTestId('deep')).toHaveTextContent('Error');
  });

  it('is one holder for the whole application', () => {
    expect(DealerClockI18n.readI18n()).toBe(DealerClockI18n.readI18n());
    expect(DealerClockI18n.readI18n().t('no.such.key')).toBe('no.such.key');
  });
});
