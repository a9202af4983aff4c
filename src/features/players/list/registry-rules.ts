import { REGISTRY_PAGE_SIZE } from '../data/all-members-params';
import type { PagedMembersResponse } from '../data/member-records';

/** The highest page count the bar offers. */
export const MAX_PAGE_COUNT = 9999;

/** Pages of `pageSize` for a total: at least 1, at most 9999. */
export function memberPageCount(totalCount: number, pageSize: number): number {
  return Math.min(MAX_PAGE_COUNT, Math.max(1, Math.ceil(totalCount / pageSize)));
}

/** The 1-based number of the first row of a page of `pageSize`. */
export function memberPageFirstRow(page: number, pageSize: number): number {
  return (page - 1) * pageSize + 1;
}

/** Pages of 20 for a total: at least 1, at most 9999. */
export function registryPageCount(totalCount: number): number {
  return memberPageCount(totalCount, REGISTRY_PAGE_SIZE);
}

/** The 1-based number of a page's first row. */
export function registryFirstRow(page: number): number {
  return memberPageFirstRow(page, REGISTRY_PAGE_SIZE);
}

/** A page chosen in the bar: below 1 counts as 1. */
export function registryPageChoice(page: number): number {
  return page < 1 ? 1 : page;
}

/** 1 when the filter names a club other than the current one; all clubs never counts. */
export function registryActiveFilterCount(clubFilter: string | null, currentClubId: string): number {
  return clubFilter !== null && clubFilter !== '' && clubFilter !== currentClubId ? 1 : 0;
}

/** The club filter a current club id gives: none for "". */
export function clubFilterOf(currentClubId: string): string | null {
  return currentClubId === '' ? null : currentClubId;
}

/** The last answer received, with the club filter it was received for ("" for all clubs). */
export interface LastAnswer {
  readonly answer: PagedMembersResponse;
  readonly club: string;
}

export type RegistryView =
  | { readonly kind: 'list'; readonly answer: PagedMembersResponse; readonly refreshing: boolean }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'loading' };

/**
 * What the registry shows for the state of its members entry: an error always
 * wins; rows of the entry itself; while it loads, the last rows when they
 * belong to the same club filter (under the progress strip), else the
 * loading page.
 */
export function chooseRegistryView(
  entry: { readonly status: 'pending' | 'error' | 'success'; readonly data?: PagedMembersResponse; readonly error?: unknown },
  last: LastAnswer | null,
  clubFilter: string | null,
): RegistryView {
  if (entry.status === 'error') return { kind: 'error', error: entry.error };
  if (entry.status === 'success' && entry.data) return { kind: 'list', answer: entry.data, refreshing: false };
  if (last && last.club === (clubFilter ?? '')) return { kind: 'list', answer: last.answer, refreshing: true };
  return { kind: 'loading' };
}
