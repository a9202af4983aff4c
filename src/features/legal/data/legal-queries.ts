import { queryOptions } from '@tanstack/react-query';
import { loadQueryClient } from '@/data/query-client-loader';
import { firstPageSettled } from '@/platform/first-page-settled';
import type { AppLocale } from '@/i18n/app-locale';
import { legalKeys } from './keys';

/** The endpoints' code (and their records' readers) loads with the first request, not with the sign-in page. */
const api = () => import('./legal-api').then((m) => m.legalApi);

/** The legal documents in one language; nothing is kept once the reader closes. */
export function legalDocumentsQueryOptions(locale: AppLocale) {
  return queryOptions({
    queryKey: legalKeys.documents(locale),
    queryFn: async () => (await api()).fetchDocuments(locale),
    gcTime: 0,
    staleTime: Infinity,
  });
}

/** The current legal versions in one language; fetched anew on each visit of the page. */
export function legalVersionsQueryOptions(locale: AppLocale) {
  return queryOptions({
    queryKey: legalKeys.versions(locale),
    queryFn: async () => (await api()).fetchVersions(locale),
    gcTime: 0,
    staleTime: Infinity,
  });
}

/**
 * The current legal versions for the sign-in page, asked anew on each visit once its first frame
 * is on screen: the page shows nothing of them, so they wait behind its fonts and pictures. Calls
 * made while one is under way share it.
 */
export async function fetchLegalVersions(locale: AppLocale) {
  await firstPageSettled();
  const client = await loadQueryClient();
  return client.fetchQuery({ ...legalVersionsQueryOptions(locale), staleTime: 0 });
}
