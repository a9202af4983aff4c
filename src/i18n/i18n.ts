import { useCallback } from 'react';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { firstPageSettled } from '@/platform/first-page-settled';
import { devLog } from '@/platform/dev-log';
import { keyValueStore } from '@/platform/kv-store';
import { AppLocale } from './app-locale';
import type { TranslationKey, TranslationTable } from './table-types';

export type { TranslationKey } from './table-types';
import { viFirstPage } from './locales/vi/first-page';

/** Placeholder values, applied in the order of the object's entries. */
export type TranslationParams = Readonly<Record<string, string>>;

/**
 * The one signature every text is read through: a key of the table, so a key the table
 * does not have fails to compile. `t`, `useT()` and `translate` over a given table share it.
 */
export type TranslateFn = (key: TranslationKey, params?: TranslationParams) => string;

export interface I18nState {
  readonly locale: AppLocale;
  readonly translations: TranslationTable;
}

/** The key under which the chosen language's code is stored on the device. */
export const LOCALE_STORAGE_KEY = 'locale';

/**
 * The Vietnamese namespaces of the first page are built into it so the first frame has texts;
 * the whole Vietnamese table follows once the page is up, and the other tables are loaded when
 * their language is chosen.
 */
const loaders: Readonly<Record<AppLocale, () => Promise<TranslationTable>>> = {
  vi: () => import('./locales/vi').then((m) => m.vi),
  en: () => import('./locales/en').then((m) => m.en),
  zhCN: () => import('./locales/zh-cn').then((m) => m.zhCN),
  zhTW: () => import('./locales/zh-tw').then((m) => m.zhTW),
};

export const i18nStore = createStore<I18nState>()(() => ({ locale: 'vi', translations: viFirstPage }));

export function useI18n<T>(selector: (state: I18nState) => T): T {
  return useStore(i18nStore, selector);
}

/**
 * The text of a dotted key ("common.save") in `table`. A key that does not end
 * at a text (missing, or naming a namespace or sub-map) yields the key itself,
 * unfilled. Each placeholder "{name}" is replaced by its value, entry by entry
 * in order, so a value that contains a later placeholder is replaced again.
 */
export function translate(
  table: TranslationTable,
  key: TranslationKey,
  params?: TranslationParams,
): string {
  let node: string | TranslationTable = table;
  for (const part of key.split('.')) {
    if (typeof node === 'string' || !Object.hasOwn(node, part)) return key;
    node = node[part] as string | TranslationTable;
  }
  if (typeof node !== 'string') return key;
  if (!params) return node;
  let text: string = node;
  for (const [name, value] of Object.entries(params)) {
    // A replacer function keeps patterns such as '$&' in the value literal.
    text = text.replaceAll(`{${name}}`, () => value);
  }
  return text;
}

/** The text of `key` in the active language, outside React (does not re-render anything). */
export function t(key: TranslationKey, params?: TranslationParams): string {
  return translate(i18nStore.getState().translations, key, params);
}

/** A `t` bound to the active table; the component re-renders when the language changes. */
export function useT(): TranslateFn {
  const translations = useI18n((state) => state.translations);
  return useCallback(
    (key: TranslationKey, params?: TranslationParams) => translate(translations, key, params),
    [translations],
  );
}

/** The active language, read without subscribing. */
export function currentLocale(): AppLocale {
  return i18nStore.getState().locale;
}

/** Vietnamese counts as loaded from the start: its first-page part is, and the rest follows. */
const loaded = new Map<AppLocale, TranslationTable>([['vi', viFirstPage]]);

async function loadTable(locale: AppLocale): Promise<TranslationTable> {
  const table = await loaders[locale]();
  loaded.set(locale, table);
  return table;
}

let completing: Promise<void> | null = null;

/**
 * Resolves once the active table is whole: while Vietnamese shows only its first-page part, loads
 * the rest and puts the whole table in place. Never rejects: when the rest cannot be loaded, the
 * part stays (a later call tries again).
 */
export function textsReady(): Promise<void> {
  if (i18nStore.getState().translations !== viFirstPage) return Promise.resolve();
  completing ??= loadTable('vi')
    .then((table) => {
      const state = i18nStore.getState();
      if (state.translations !== viFirstPage) return;
      i18nStore.setState({ locale: state.locale, translations: table }, true);
    })
    .catch((error: unknown) => {
      devLog('i18n', 'Could not load the vi texts', error);
    })
    .finally(() => {
      completing = null;
    });
  return completing;
}

let switchCounter = 0;

/**
 * Switches to `locale` and then stores its code. A table that is already loaded
 * is switched to at once; the others as soon as they arrive. When two switches
 * overlap, the one asked for last stays active and is the one stored.
 *
 * Never rejects: a table that cannot be loaded leaves the current language in
 * place, and a failed write keeps the new language for this run only.
 */
export async function setLocale(locale: AppLocale): Promise<void> {
  const ticket = ++switchCounter;
  let translations = loaded.get(locale);
  if (!translations) {
    try {
      translations = await loadTable(locale);
    } catch (error) {
      devLog('i18n', `Could not load the ${AppLocale.code(locale)} texts`, error);
      return;
    }
  }
  if (ticket !== switchCounter) return;
  i18nStore.setState({ locale, translations }, true);
  // The rest of the table waits for the first page's fonts; a screen that needs it asks at once.
  if (translations === viFirstPage) void firstPageSettled().then(textsReady);
  try {
    await keyValueStore().set(LOCALE_STORAGE_KEY, AppLocale.code(locale));
  } catch (error) {
    devLog('i18n', 'Could not store the chosen language', error);
  }
}

/**
 * Restores the language stored on the device (none: Vietnamese) and stores it
 * again. When the store cannot be read, Vietnamese stays and nothing is written,
 * so the stored choice is not lost.
 */
export async function restoreLocale(): Promise<void> {
  let stored: string | null;
  try {
    stored = await keyValueStore().get(LOCALE_STORAGE_KEY);
  } catch (error) {
    devLog('i18n', 'Could not read the stored language', error);
    return;
  }
  await setLocale(stored === null ? 'vi' : AppLocale.fromCode(stored));
}
