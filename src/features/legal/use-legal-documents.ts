import { useCallback, useEffect, useRef, useState } from 'react';
import { currentLocale, i18nStore } from '@/i18n/i18n';
import type { AppLocale } from '@/i18n/app-locale';
import { legalApi } from './data/legal-api';
import type { LegalDocumentsPayload } from './data/legal-records';

export type LegalLoadState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly payload: LegalDocumentsPayload };

const WAITING: LegalLoadState = { status: 'waiting' };

/**
 * Fetches the legal documents when the reader opens, again on `reload` and on
 * every change of language (when `onLocaleChange` runs first). Nothing is cached
 * between openings; only the newest fetch is shown, and nothing lands after unmount.
 */
export function useLegalDocuments(onLocaleChange: () => void): {
  readonly state: LegalLoadState;
  readonly reload: () => void;
} {
  const [state, setState] = useState<LegalLoadState>(WAITING);
  const [attempt, setAttempt] = useState(0);
  const onLocaleChangeRef = useRef(onLocaleChange);

  useEffect(() => {
    onLocaleChangeRef.current = onLocaleChange;
  });

  useEffect(() => {
    let alive = true;
    let newest = 0;
    const fetchDocuments = (locale: AppLocale) => {
      const ticket = ++newest;
      const current = () => alive && ticket === newest;
      legalApi.fetchDocuments(locale).then(
        (payload) => {
          if (current()) setState({ status: 'loaded', payload });
        },
        () => {
          if (current()) setState({ status: 'failed' });
        },
      );
    };
    fetchDocuments(currentLocale());
    const unsubscribe = i18nStore.subscribe((next) => {
      onLocaleChangeRef.current();
      setState(WAITING);
      fetchDocuments(next.locale);
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [attempt]);

  const reload = useCallback(() => {
    setState(WAITING);
    setAttempt((n) => n + 1);
  }, []);

  return { state, reload };
}
