import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppLocale } from '@/i18n/app-locale';
import { legalKeys } from './keys';
import { legalApi } from './legal-api';

/** The legal documents in one language; nothing is kept once the reader closes. */
export function legalDocumentsQueryOptions(locale: AppLocale) {
  return queryOptions({
    queryKey: legalKeys.documents(locale),
    queryFn: () => legalApi.fetchDocuments(locale),
    gcTime: 0,
    staleTime: Infinity,
  });
}

/** The current legal versions in one language; fetched anew on each visit of the page. */
export function legalVersionsQueryOptions(locale: AppLocale) {
  return queryOptions({
    queryKey: legalKeys.versions(locale),
    queryFn: () => legalApi.fetchVersions(locale),
    gcTime: 0,
    staleTime: Infinity,
  });
}

export function useLegalDocumentsQuery(locale: AppLocale) {
  return useQuery(legalDocumentsQueryOptions(locale));
}

export function useLegalVersions(locale: AppLocale) {
  return useQuery(legalVersionsQueryOptions(locale));
}
