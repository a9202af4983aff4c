/*
 * Tests the translation service from its pure lookup up to its use in React components. Lookup
 * cases pass a small table by hand, while cases about the active language load a new copy of the
 * module over a memory store, because the language lives in module state that would otherwise leak
 * between tests. Those cases then compare three things that must agree: the selected locale, the
 * texts given by t and the code written to the store. Failing and delayed stores are built by
 * replacing single methods of the memory store.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, type KeyValueStore } from '@/platform/kv-store';
import { AppLocale } from './app-locale';
import type { TranslationKey, TranslationTable } from './table-types';

/**
 * A type query is erased at compile time, so naming the module here does not load it before a test
 * has set its store.
 */
type I18nModule = typeof import('./i18n');

/** A fresh copy of the translation service, as at app start, over `store`. */
async function freshI18n(store: KeyValueStore): Promise<I18nModule> {
  // The order matters: after the reset, the key-value module has to be imported anew and given the
  // store before the service loads. The copy imported at the top of the file belongs to the
  // earlier registry, so setting the store there would not reach the new service.
  vi.resetModules();
  const kv = await import('@/platform/kv-store');
  kv.setKeyValueStore(store);
  return import('./i18n');
}

/**
 * Small enough to reach each kind of lookup: a direct text, a nested one, a text with several
 * placeholders and one that repeats a placeholder.
 */
const fixture: TranslationTable = {
  common: {
    save: 'Save',
    showing: 'Showing {from}–{to} of {total}',
    twice: '{name} and {name}',
  },
  tournaments: { detail: { players: { count: '{count} Players' } } },
};

describe('translate', () => {
  let translate: I18nModule['translate'];
  beforeEach(async () => {
    // translate receives its table as an argument, so these cases need neither a fresh module nor
    // a store.
    ({ translate } = await import('./i18n'));
  });

  // Only a path ending exactly on a text gives that text; stopping early on a map, or going on
  // past a text, returns the key. The last two rows require that names inherited from
  // Object.prototype do not count as entries.
  it.each([
    ['a text', 'common.save', 'Save'],
    ['a text inside nested maps', 'tournaments.detail.players.count', '{count} Players'],
    ['a missing key', 'common.missing', 'common.missing'],
    ['a missing namespace', 'nope.save', 'nope.save'],
    ['a namespace', 'common', 'common'],
    ['a sub-map', 'tournaments.detail', 'tournaments.detail'],
    ['a key going on past a text', 'common.save.more', 'common.save.more'],
    ['an empty key', '', ''],
    ['a trailing point', 'common.', 'common.'],
    ['an inherited property name', 'common.toString', 'common.toString'],
    ['a prototype name', '__proto__', '__proto__'],
  ])('%s: %j gives %j', (_case, key, expected) => {
    // The fixture's keys are not those of the real table: the walk is what is tested here.
    expect(translate(fixture, key as TranslationKey)).toBe(expected);
  });

  // Parameters are filled one after another in the order of the object's keys. With from = "{to}"
  // first, the text becomes "Showing {to}–{to} of {total}" and the next step turns both into 20.
  // With to first, its turn is over when from inserts "{to}", so that one stays. The "$&" row
  // guards against replacement patterns, which String.replace would expand to the matched text.
  it.each([
    ['no params keeps the braces', undefined, 'Showing {from}–{to} of {total}'],
    ['all three filled', { from: '1', to: '20', total: '57' }, 'Showing 1–20 of 57'],
    ['an unknown name is ignored', { page: '3' }, 'Showing {from}–{to} of {total}'],
    [
      'a value holding a later placeholder is replaced again',
      { from: '{to}', to: '20', total: '57' },
      'Showing 20–20 of 57',
    ],
    [
      'a value holding an earlier placeholder stays',
      { to: '20', from: '{to}', total: '57' },
      'Showing {to}–20 of 57',
    ],
    [
      'a value with regex-like characters is taken literally',
      { from: '$&', to: '.*', total: '0' },
      'Showing $&–.* of 0',
    ],
  ])('placeholders: %s', (_case, params, expected) => {
    expect(translate(fixture, 'common.showing' as TranslationKey, params)).toBe(expected);
  });

  it('replaces every occurrence of a placeholder', () => {
    // Guards against replacing just the first match, which would give "An and {name}".
    expect(translate(fixture, 'common.twice' as TranslationKey, { name: 'An' })).toBe('An and An');
  });

  it('gives a missing key back without filling its placeholders', () => {
    // The key itself contains a placeholder here, which shows that filling applies to texts found
    // in the table and not to the fallback.
    expect(translate(fixture, 'common.{to}' as TranslationKey, { to: 'x' })).toBe('common.{to}');
  });
});

describe('AppLocale', () => {
  // Matching is exact, so a change of case, an underscore or a leading space falls back to
  // English. "zhTW" falls back too, because it is the name used inside the app and not the code
  // "zh-TW".
  it.each([
    ['vi', 'vi'],
    ['en', 'en'],
    ['zh-CN', 'zhCN'],
    ['zh-TW', 'zhTW'],
    ['ZH-tw', 'en'],
    ['zh-tw', 'en'],
    ['zh_TW', 'en'],
    ['zhTW', 'en'],
    ['VI', 'en'],
    [' vi', 'en'],
    ['xx', 'en'],
    ['', 'en'],
  ])('fromCode(%j) is %s', (code, expected) => {
    expect(AppLocale.fromCode(code)).toBe(expected);
  });

  it('lists the languages in picker order with their labels', () => {
    // Comparing whole rows in one array also fixes the order, which separate lookups by locale
    // would not catch.
    expect(
      AppLocale.values.map((locale) => {
        const { code, nativeName, shortLabel, flag } = AppLocale.info(locale);
        return [locale, code, nativeName, shortLabel, flag];
      }),
    ).toEqual([
      ['vi', 'vi', 'Tiếng Việt', 'VI', '🇻🇳'],
      ['en', 'en', 'English', 'EN', '🇺🇸'],
      ['zhCN', 'zh-CN', '简体中文', '简', '🇨🇳'],
      ['zhTW', 'zh-TW', '繁體中文', '繁', '🇹🇼'],
    ]);
  });
});

describe('active language', () => {
  let store: ReturnType<typeof createMemoryStore>;
  beforeEach(() => {
    // A new store per test, so a code written by one case cannot be restored by the next.
    store = createMemoryStore();
  });

  it('starts in Vietnamese with texts before anything is restored', async () => {
    const i18n = await freshI18n(store);
    expect(i18n.i18nStore.getState().locale).toBe('vi');
    expect(i18n.t('common.save')).toBe('Lưu');
    // Loading the module and reading a text must not write the default language to the device.
    expect(store.snapshot()).toEqual({});
  });

  // Two fallbacks differ here: an empty store keeps Vietnamese, while a stored code that is not
  // recognised gives English. Restoring also writes the resulting code back, so "xx" is replaced
  // by "en" in the store.
  it.each([
    ['nothing stored', {}, 'vi', 'vi'],
    ['"zh-TW"', { locale: 'zh-TW' }, 'zhTW', 'zh-TW'],
    ['"zh-CN"', { locale: 'zh-CN' }, 'zhCN', 'zh-CN'],
    ['"en"', { locale: 'en' }, 'en', 'en'],
    ['a code differing in case', { locale: 'ZH-tw' }, 'en', 'en'],
    ['an unknown code', { locale: 'xx' }, 'en', 'en'],
  ])('restore with %s selects %s and stores %j', async (_case, stored, locale, written) => {
    store = createMemoryStore(stored);
    const i18n = await freshI18n(store);
    await i18n.restoreLocale();
    expect(i18n.i18nStore.getState().locale).toBe(locale);
    expect(store.snapshot()).toEqual({ locale: written });
  });

  // The last two rows pin down that a text absent from the active table reads as its key and is
  // not borrowed from another language.
  it.each([
    ['vi', 'Lưu', 'Chỉ xem'],
    ['en', 'Save', 'View only'],
    ['zhCN', '保存', 'common.viewOnly'],
    ['zhTW', '儲存', 'common.viewOnly'],
  ] as const)(
    'in %s, t gives %j and "common.viewOnly" gives %j',
    async (locale, save, viewOnly) => {
      const i18n = await freshI18n(store);
      await i18n.setLocale(locale);
      expect(i18n.t('common.save')).toBe(save);
      expect(i18n.t('common.viewOnly')).toBe(viewOnly);
      expect(store.snapshot()).toEqual({ locale: AppLocale.code(locale) });
    },
  );

  it('fills the pagination text of the active table', async () => {
    const i18n = await freshI18n(store);
    await i18n.setLocale('en');
    expect(i18n.t('common.paginationShowing', { from: '1', to: '20', total: '57' })).toBe(
      'Showing 1–20 of 57',
    );
    // Without parameters the braces remain, which also shows that the call before it did not alter
    // the table's text.
    expect(i18n.t('common.paginationShowing')).toBe('Showing {from}–{to} of {total}');
  });

  it('switches the language before it stores the code', async () => {
    const seenAtWrite: string[] = [];
    const recording: KeyValueStore = {
      ...store,
      // The closure names i18n before its declaration below. That works because set first runs
      // during setLocale, when the constant already has its value.
      async set(key, value) {
        seenAtWrite.push(i18n.i18nStore.getState().locale);
        await store.set(key, value);
      },
    };
    const i18n = await freshI18n(recording);
    await i18n.setLocale('zhCN');
    // The single entry proves both points: one write took place, and the language had already
    // changed by then.
    expect(seenAtWrite).toEqual(['zhCN']);
  });

  it('switches at once to a table that is already loaded', async () => {
    const i18n = await freshI18n(store);
    // Moves away from Vietnamese first, so that the switch back is visible as a change.
    await i18n.setLocale('en');
    const pending = i18n.setLocale('vi');
    // Read before the promise is awaited: a table already in memory must take effect
    // synchronously, not one tick later.
    expect(i18n.i18nStore.getState().locale).toBe('vi');
    await pending;
  });

  it('keeps and stores the later of two quick changes', async () => {
    const i18n = await freshI18n(store);
    // Both calls start before either table has arrived, so the result must follow the order of the
    // calls and not the order in which the loads finish.
    await Promise.all([i18n.setLocale('en'), i18n.setLocale('zhTW')]);
    expect(i18n.i18nStore.getState().locale).toBe('zhTW');
    expect(i18n.t('common.save')).toBe('儲存');
    expect(store.snapshot()).toEqual({ locale: 'zh-TW' });
  });
});

describe('active language when something fails or overlaps', () => {
  afterEach(() => {
    // A mock registered with doMock survives resetModules, so without this the failing table would
    // reach later tests.
    vi.doUnmock('./locales/zh-tw');
  });

  /** A store whose `get` reads at once but answers only when the test releases it. */
  function slowReadStore(initial: Record<string, string>) {
    const store = createMemoryStore(initial);
    // The promise executor runs synchronously, so release is assigned before the function returns;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: KeyValueStore = {
      ...store,
      async get(key) {
        // Reading before the wait keeps the old value: a write made while the gate is closed does
        // not change what this call answers.
        const value = await store.get(key);
        await gate;
        return value;
      },
    };
    return { store, slow, release };
  }

  it('lets the start-up restore override a language picked before the stored value was read', async () => {
    const { store, slow, release } = slowReadStore({ locale: 'en' });
    const i18n = await freshI18n(slow);
    // Deliberately not awaited, since it cannot finish until release is called. It holds "en",
    // read at the start, while the pick of zhCN completes and is stored; once released, it selects
    // "en" and writes it over the pick.
    const restoring = i18n.restoreLocale();
    await i18n.setLocale('zhCN');
    expect(i18n.i18nStore.getState().locale).toBe('zhCN');
    release();
    await restoring;
    expect(i18n.i18nStore.getState().locale).toBe('en');
    expect(store.snapshot()).toEqual({ locale: 'en' });
  });

  it('keeps the current language and stores nothing when a table cannot be loaded', async () => {
    // doMock is not hoisted and affects imports made after it, so it has to come before the
    // service loads. The throwing factory makes the import of that table reject, as a failed
    // download would.
    vi.doMock('./locales/zh-tw', () => {
      throw new Error('chunk failed');
    });
    const store = createMemoryStore({ locale: 'vi' });
    const i18n = await freshI18n(store);
    // The promise must resolve in spite of the failure, so a caller that does not await it causes
    // no unhandled rejection.
    await expect(i18n.setLocale('zhTW')).resolves.toBeUndefined();
    expect(i18n.i18nStore.getState().locale).toBe('vi');
    expect(i18n.t('common.save')).toBe('Lưu');
    expect(store.snapshot()).toEqual({ locale: 'vi' });
  });

  it('keeps the new language for this run when the choice cannot be stored', async () => {
    const failing: KeyValueStore = {
      ...createMemoryStore(),
      // Only the write fails, so the table still loads and the switch itself can be checked apart
      // from the storing.
      set: () => Promise.reject(new Error('disk full')),
    };
    const i18n = await freshI18n(failing);
    await expect(i18n.setLocale('en')).resolves.toBeUndefined();
    expect(i18n.i18nStore.getState().locale).toBe('en');
  });

  it('stays in Vietnamese and writes nothing when the stored choice cannot be read', async () => {
    // A spy, because the point is that no write happens: storing the default after a failed read
    // would overwrite a choice that may still be there.
    const set = vi.fn(async () => undefined);
    const unreadable: KeyValueStore = {
      ...createMemoryStore(),
      get: () => Promise.reject(new Error('locked')),
      set,
    };
    const i18n = await freshI18n(unreadable);
    await expect(i18n.restoreLocale()).resolves.toBeUndefined();
    expect(i18n.i18nStore.getState().locale).toBe('vi');
    expect(set).not.toHaveBeenCalled();
  });
});

describe('useT', () => {
  it('re-renders the texts when the language changes', async () => {
    const i18n = await freshI18n(createMemoryStore());
    // Declared inside the test because its hooks must come from the fresh module; hooks of another
    // copy would watch a different store.
    function Probe() {
      const t = i18n.useT();
      const locale = i18n.useI18n((state) => state.locale);
      return (
        <p>
          {locale}: {t('common.paginationPageOf', { current: '2', total: '5' })}
        </p>
      );
    }
    render(<Probe />);
    expect(screen.getByText('vi: Trang 2 / 5')).toBeInTheDocument();
    // act waits for the table to load and for React to render the change before the next
    // assertion.
    await act(() => i18n.setLocale('en'));
    expect(screen.getByText('en: Page 2 of 5')).toBeInTheDocument();
    await act(() => i18n.setLocale('zhCN'));
    expect(screen.getByText('zhCN: 第 2 页，共 5 页')).toBeInTheDocument();
  });
});

describe('t outside React', () => {
  it('reads the language active at the moment of the call', async () => {
    // No component is rendered here, so the new text can come only from t looking up the locale on
    // each call.
    const i18n = await freshI18n(createMemoryStore());
    expect(i18n.t('common.save')).toBe('Lưu');
    await i18n.setLocale('en');
    expect(i18n.t('common.save')).toBe('Save');
    expect(i18n.currentLocale()).toBe('en');
  });

  it('leaves a view that reads only through it on its old texts until a watching parent renders it again', async () => {
    const i18n = await freshI18n(createMemoryStore());
    // Calls t without a hook, so nothing subscribes this component to the language and it renders
    // again only when its parent does.
    function Inner() {
      return <span data-testid="inner">{i18n.t('common.save')}</span>;
    }
    // useT subscribes this parent, and each of its renders creates a new Inner element, which
    // makes React render the child as well.
    function Watching() {
      const t = i18n.useT();
      return (
        <div title={t('common.cancel')}>
          <Inner />
        </div>
      );
    }
    const alone = render(<Inner />);
    await act(() => i18n.setLocale('en'));
    expect(screen.getByTestId('inner')).toHaveTextContent('Lưu');
    // Removed before the second half, because getByTestId throws when two elements match.
    alone.unmount();

    // Back to Vietnamese so the second half starts from the same text and the change to English
    // can be seen.
    await act(() => i18n.setLocale('vi'));
    render(<Watching />);
    expect(screen.getByTestId('inner')).toHaveTextContent('Lưu');
    await act(() => i18n.setLocale('en'));
    expect(screen.getByTestId('inner')).toHaveTextContent('Save');
  });
});

describe('typed keys', () => {
  it('takes only keys of the table, and a key that slips through reads as itself', async () => {
    // No fresh copy is needed: a key absent from the table reads as itself whichever language is
    // active.
    const { t, translate, useT } = await import('./i18n');
    const { vi: viTable } = await import('./locales/vi');
    // @ts-expect-error: a plain string is not a key of the table
    expect(t('common.noSuchText' as string)).toBe('common.noSuchText');
    // @ts-expect-error: a key the table does not have
    expect(t('common.noSuchText')).toBe('common.noSuchText');
    // @ts-expect-error: the same for a table given by hand
    expect(translate(viTable, 'common.noSuchText')).toBe('common.noSuchText');
    // The hook's function is checked separately because its key type is declared apart from the
    // call made outside React. Each expect-error mark makes the type check fail if the line below
    // it ever becomes valid, while the assertions cover the behaviour at run time.
    function Probe() {
      const tr = useT();
      // @ts-expect-error: and for the hook's function
      return <p>{tr('nope')}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('nope')).toBeInTheDocument();
  });
});
