import type { AppLocale } from '@/i18n/app-locale';

/** Query keys of the legal feature; the documents and versions come in one language each. */
export const legalKeys = {
  documents: (locale: AppLocale) => ['legal', 'documents', locale] as const,
  versions: (locale: AppLocale) => ['legal', 'versions', locale] as const,
};
