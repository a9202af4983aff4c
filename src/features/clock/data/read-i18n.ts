import { currentLocale, t, translate, type TranslationParams } from '@/i18n/i18n';
import type { AppLocale } from '@/i18n/app-locale';
import type { TranslationTable } from '@/i18n/table-types';

/** The app's one translation holder, as small views and dialog handlers read it. */
export interface I18nReader {
  /** The text of a dotted key in the language active at the moment of the call. */
  t(key: string, params?: TranslationParams): string;
  /** The text of a dotted key in a given table. */
  translate(table: TranslationTable, key: string, params?: TranslationParams): string;
  readonly locale: AppLocale;
}

const reader: I18nReader = {
  t,
  translate,
  get locale() {
    return currentLocale();
  },
};

/**
 * The translations read once, without subscribing: a view that takes its
 * texts only from here keeps them until its parent (which watches the
 * language itself) renders it again.
 */
export function readI18n(): I18nReader {
  return reader;
}

export const DealerClockI18n = { readI18n };

/** The same holder under the name the dealer console's views use. */
export type I18nNotifier = I18nReader;
