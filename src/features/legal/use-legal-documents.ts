import { useEffect, useRef } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useI18n } from '@/i18n/i18n';
import { legalDocumentsQueryOptions } from './data/legal-queries';
import type { LegalDocumentsPayload } from './data/legal-records';

export type LegalLoadState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly payload: LegalDocumentsPayload };

const WAITING: LegalLoadState = { status: 'waiting' };

/**
 * The legal documents in the current language: fetched when the reader opens, again on
 * `reload` and on every change of language (when `onLocaleChange` runs first). Nothing is
 * cached between openings; the language is in the key, so only the newest language shows.
 */
export function useLegalDocuments(onLocaleChange: () => void): {
  readonly state: LegalLoadState;
  readonly reload: () => void;
} {
  const locale = useI18n((s) => s.locale);
  const query = useQuery(legalDocumentsQueryOptions(locale));
  const onLocaleChangeRef = useRef(onLocaleChange);
  const shownLocale = useRef(locale);

  useEffect(() => {
    onLocaleChangeRef.current = onLocaleChange;
  });

  useEffect(() => {
    if (shownLocale.current === locale) return;
    shownLocale.current = locale;
    onLocaleChangeRef.current();
  }, [locale]);

  const state: LegalLoadState = query.isFetching
    ? WAITING
    : query.isSuccess
      ? { status: 'loaded', payload: query.data }
      : query.isError
        ? { status: 'failed' }
        : WAITING;

  const { refetch } = query;
  const reload = () => void refetch();

  return { state, reload };
}
