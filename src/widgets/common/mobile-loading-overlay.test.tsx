/*
 * Checks the accessible names of three progress bars rendered together: a plain spinner, one with
 * its own label and the top bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setLocale } from '@/i18n/i18n';
import { CircularProgress } from './circular-progress';
import { MobileTopProgressBar } from './mobile-loading-overlay';

afterEach(async () => {
  // The locale outlives a test, so it goes back to Vietnamese before the next render.
  await act(() => setLocale('vi'));
});

describe('progress indicators', () => {
  it.each([
    ['vi', 'Đang tải…', 'Đang làm mới…'],
    ['en', 'Loading…', 'Refreshing…'],
    ['zhCN', '加载中…', '正在刷新…'],
    ['zhTW', '載入中…', '正在重新整理…'],
  ] as const)('are named in %s, and follow a change of language', async (locale, loading, refreshing) => {
    render(
      <>
        <CircularProgress />
        <CircularProgress label="Uploading" />
        <MobileTopProgressBar />
      </>,
    );
    // Switched after rendering, so mounted bars must rename themselves; "Uploading" stays.
    await act(() => setLocale(locale));
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual([loading, 'Uploading', refreshing]);
  });
});
