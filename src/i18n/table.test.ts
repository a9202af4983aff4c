/*
 * Checks the four locale tables against each other and against the source code, with English as
 * the reference. `keysOf` flattens a table into dotted keys and `textOf` looks one up through the
 * real `translate`; the first suite compares counts, order, placeholders and sample texts with
 * them. The second suite scans the raw sources for keys written as literals and looks them up in
 * each table. `MISSING` names the gaps both suites accept.
 */
import { describe, expect, it } from 'vitest';
import { translate } from './i18n';
import type { TranslationKey, TranslationTable } from './table-types';
import { vi } from './locales/vi';
import { en } from './locales/en';
import { zhCN } from './locales/zh-cn';
import { zhTW } from './locales/zh-tw';

/**
 * The property names double as test titles and as the index into `MISSING`, so both records need
 * the same four names.
 */
const tables: Record<string, TranslationTable> = { vi, en, zhCN, zhTW };

/** Every dotted key of a table that leads to a text, in table order. */
function keysOf(table: TranslationTable, prefix = ''): string[] {
  // The prefix carries its trailing dot: inside `detail` of `tournaments` it is
  // "tournaments.detail.", so a text `x` there gives "tournaments.detail.x".
  return Object.entries(table).flatMap(([name, node]) =>
    typeof node === 'string' ? [prefix + name] : keysOf(node, `${prefix}${name}.`),
  );
}

/** The text of `key`, which may be one read from the table or the code rather than a checked key. */
function textOf(table: TranslationTable, key: string): string | undefined {
  const text = translate(table, key as TranslationKey);
  // `translate` answers a miss with the key itself, so a text identical to its own key would count
  // as missing too.
  return text === key ? undefined : text;
}

/**
 * Deduplicated and sorted, so word order and repetition may differ between languages: "{to} {from}
 * {to}" gives `{from}`, `{to}`.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();

/**
 * The order matters: it is compared with each table's own key order.
 */
const NAMESPACES = [
  'common',
  'nav',
  'auth',
  'legal',
  'home',
  'dashboard',
  'tournament',
  'quickCreate',
  'tournamentCreate',
  'profile',
  'changePassword',
  'search',
  'listSearch',
  'mapFilters',
  'tournaments',
  'clock',
  'player',
  'members',
  'floorConsole',
  'dealerConsole',
  'dealerApp',
  'notifications',
];

/** Texts per namespace (and per sub-map of `tournaments`) of the base table. */
const BASE_COUNTS: Record<string, number> = {
  common: 51,
  nav: 16,
  auth: 13,
  legal: 11,
  home: 22,
  dashboard: 21,
  tournament: 11,
  quickCreate: 17,
  tournamentCreate: 275,
  profile: 18,
  changePassword: 16,
  search: 14,
  listSearch: 11,
  mapFilters: 3,
  tournaments: 89,
  'tournaments.summary': 12,
  'tournaments.detail': 74,
  'tournaments.detail.players': 50,
  'tournaments.detail.lateReg': 12,
  clock: 8,
  player: 13,
  members: 145,
  floorConsole: 23,
  dealerConsole: 30,
  dealerApp: 17,
  notifications: 33,
};

/** Keys the screens use beyond the base table, present in all four locales. */
const ADDED_KEYS = [
  'tournamentCreate.lateRegCloseAtLevel',
  'tournaments.detail.toastReopenOk',
  'profile.logoutFailed',
  'tournaments.detail.levelProgress',
  'tournaments.detail.levelTimeLeft',
  'search.clearFromDate',
  'search.clearToDate',
  'common.screenLoadFailed',
  'common.cannotReachServer',
  'tournaments.detail.seatBustedBanner',
];

/**
 * Sorted out per locale by design; these keys read as the key itself in that locale.
 */
const MISSING: Record<string, string[]> = {
  vi: [],
  en: [],
  zhCN: ['common.viewOnly', 'common.createNew'],
  zhTW: ['common.viewOnly', 'common.createNew', 'tournamentCreate.validationLevelDurationPositive'],
};

/** The map a key's own texts sit in: "tournaments.detail.players" for "tournaments.detail.players.bustTitle". */
const groupOf = (key: string) => key.slice(0, key.lastIndexOf('.'));

describe('translation table', () => {
  // 1005 is the sum of `BASE_COUNTS`; the Chinese totals are lower by their `MISSING` entries,
  // 1005 - 2 = 1003 and 1005 - 3 = 1002. With the ten added keys, `en` must hold 1015.
  it.each([
    ['vi', 1005 + ADDED_KEYS.length],
    ['en', 1005 + ADDED_KEYS.length],
    ['zhCN', 1003 + ADDED_KEYS.length],
    ['zhTW', 1002 + ADDED_KEYS.length],
  ])('%s holds %i texts (base + %i added)', (locale, count) => {
    expect(keysOf(tables[locale]!)).toHaveLength(count);
  });

  it.each(Object.keys(tables))('%s holds the namespaces in table order', (locale) => {
    expect(Object.keys(tables[locale]!)).toEqual(NAMESPACES);
  });

  it('en holds the expected number of texts in every namespace and sub-map', () => {
    const counts: Record<string, number> = {};
    // Counts only the texts directly in a map, so those of `tournaments.detail.players` do not
    // count towards `tournaments.detail`.
    for (const key of keysOf(en)) counts[groupOf(key)] = (counts[groupOf(key)] ?? 0) + 1;
    // A copy, since the loop below raises the counts and `BASE_COUNTS` must stay as it is.
    const expected = { ...BASE_COUNTS };
    // Four added keys sit in `tournaments.detail`, so 74 becomes 78. A key in a group without a
    // base count would give NaN and fail the comparison.
    for (const key of ADDED_KEYS) expected[groupOf(key)]! += 1;
    expect(counts).toEqual(expected);
  });

  it.each(Object.keys(tables))(
    '%s has the keys of en in the same order, less its missing ones',
    (locale) => {
      // Filtering keeps the English order, so the array comparison catches a moved key as well as
      // an extra or absent one.
      const expected = keysOf(en).filter((key) => !MISSING[locale]!.includes(key));
      expect(keysOf(tables[locale]!)).toEqual(expected);
    },
  );

  it.each(Object.keys(tables))('%s has the added keys', (locale) => {
    // The key is passed as the message so that a failure names it.
    for (const key of ADDED_KEYS) expect(textOf(tables[locale]!, key), key).toBeDefined();
  });

  it.each(Object.keys(tables))('%s has no empty text but the blank note placeholder', (locale) => {
    // A missing key gives `undefined`, which is not equal to '', so only texts that are present
    // but blank are collected.
    const empty = keysOf(tables[locale]!).filter(
      (key) => textOf(tables[locale]!, key)?.trim() === '',
    );
    expect(empty).toEqual(['tournamentCreate.phNote']);
  });

  it('gives every key the same placeholders in every locale', () => {
    // Collected rather than asserted one by one, so a failure lists all mismatches at once.
    const mismatches: string[] = [];
    for (const key of keysOf(en)) {
      const expected = placeholders(textOf(en, key)!).join(' ');
      for (const [locale, table] of Object.entries(tables)) {
        const text = textOf(table, key);
        // A key the locale lacks is skipped here; the key-order test decides whether it may be
        // absent.
        if (text !== undefined && placeholders(text).join(' ') !== expected) {
          mismatches.push(`${locale} ${key}: ${placeholders(text).join(' ')} ≠ ${expected}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('uses only the known placeholder names', () => {
    const known = new Set(
      [
        'player',
        'table',
        'seat',
        'count',
        'name',
        'total',
        'from',
        'to',
        'current',
        'value',
        'number',
        'terms',
        'privacy',
        'fromTable',
        'fromSeat',
        'toTable',
        'toSeat',
        'seats',
        'query',
        'flights',
        'level',
        'page',
        'receiptNumber',
      ].map((name) => `{${name}}`),
    );
    // Reading English alone is enough, because the test above holds the other locales to the same
    // placeholders.
    const unknown = keysOf(en).flatMap((key) =>
      placeholders(textOf(en, key)!)
        .filter((p) => !known.has(p))
        .map((p) => `${key} ${p}`),
    );
    expect(unknown).toEqual([]);
  });

  it.each(['clock', 'dealerApp'] as const)('vi shows the English texts of %s', (namespace) => {
    expect(vi[namespace]).toEqual(en[namespace]);
  });

  // Columns are the key, then vi, en, zhCN and zhTW. The `common.viewOnly` row pins the fallback:
  // both Chinese tables yield the key.
  it.each([
    ['common.save', 'Lưu', 'Save', '保存', '儲存'],
    ['common.selectLanguage', 'Chọn ngôn ngữ', 'Select language', '选择语言', '選擇語言'],
    [
      'common.permissionDeniedTitle',
      'Bạn không có quyền truy cập',
      'Access denied',
      '您没有访问权限',
      '您沒有存取權限',
    ],
    [
      'common.paginationShowing',
      'Hiển thị {from}–{to} trong tổng {total}',
      'Showing {from}–{to} of {total}',
      '显示 {from}–{to}，共 {total} 条',
      '顯示 {from}–{to}，共 {total} 筆',
    ],
    [
      'common.paginationPageOf',
      'Trang {current} / {total}',
      'Page {current} of {total}',
      '第 {current} 页，共 {total} 页',
      '第 {current} 頁，共 {total} 頁',
    ],
    ['common.viewOnly', 'Chỉ xem', 'View only', 'common.viewOnly', 'common.viewOnly'],
    ['nav.home', 'Home', 'Home', '首页', '首頁'],
    [
      'tournaments.detail.players.count',
      '{count} Players',
      '{count} Players',
      '{count} 位玩家',
      '{count} 位玩家',
    ],
    ['notifications.typeDefault', 'Thông báo', 'Notification', '通知', '通知'],
    ['dealerApp.title', 'Dealer App', 'Dealer App', 'Dealer App', 'Dealer App'],
    ['common.vietnamese', 'Tiếng Việt', 'Vietnamese', '越南语', '越南語'],
    ['common.english', 'English', 'English', '英语', '英語'],
    [
      'common.simplifiedChinese',
      'Tiếng Trung (Giản thể)',
      'Simplified Chinese',
      '简体中文',
      '簡體中文',
    ],
    [
      'common.traditionalChinese',
      'Tiếng Trung (Phồn thể)',
      'Traditional Chinese',
      '繁体中文',
      '繁體中文',
    ],
  ])('%s reads %j, %j, %j, %j', (key, ...texts) => {
    // The tables must stand in the order of the text columns above.
    expect([vi, en, zhCN, zhTW].map((table) => translate(table, key as TranslationKey))).toEqual(texts);
  });
});

describe('keys used in the source code', () => {
  // Loads each matching source as a raw string keyed by its path. Tests and the locale files are
  // left out, so only keys used by other code are scanned.
  const sources = import.meta.glob<string>(
    ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/i18n/locales/**'],
    { query: '?raw', import: 'default', eager: true },
  );
  // `t` under the names it is imported as where a component also holds `useT()`'s function.
  const literal = /\b(?:t|translate|translateNow)\(\s*(['"])((?:\\.|(?!\1).)*)\1\s*(\+)?/g;
  // Captures the text up to the first "$" or closing backtick, and then "${" if a substitution
  // follows. The `g` flag is required by `matchAll`.
  const template = /\b(?:t|translate|translateNow)\(\s*`([^`$]*)(\$\{)?/g;

  // Both lists are filled while the suite is being collected, before its tests run.
  const used: { file: string; key: string }[] = [];
  const built: { file: string; prefix: string }[] = [];
  for (const [file, source] of Object.entries(sources)) {
    // The skipped groups are the whole match and the quote character, which the pattern needs to
    // find the matching closing quote.
    for (const [, , key, plus] of source.matchAll(literal)) {
      // A "+" after the closing quote means a joined key: `t('nav.' + name)` is recorded as built
      // with prefix "nav.".
      if (plus) built.push({ file, prefix: key! });
      else used.push({ file, key: key! });
    }
    for (const [, head, dynamic] of source.matchAll(template)) {
      // `nav.${name}` in backticks is built with prefix "nav."; a template without a substitution
      // counts as a plain key.
      if (dynamic) built.push({ file, prefix: head! });
      else used.push({ file, key: head! });
    }
  }

  it.each(Object.keys(tables))('resolve in %s, but for the keys it lacks by design', (locale) => {
    // Without this, a glob or pattern that matched nothing would let the test pass on an empty
    // list.
    expect(used.length).toBeGreaterThan(0);
    // A key naming a namespace or sub-map instead of a text is reported as well, since `textOf`
    // gives `undefined` for it.
    const unresolved = used
      .filter(({ key }) => !MISSING[locale]!.includes(key) && textOf(tables[locale]!, key) === undefined)
      .map(({ file, key }) => `${file}: ${key}`);
    expect(unresolved).toEqual([]);
  });

  // The lookup test sees only whole literal keys, so a key joined at run time would escape it.
  it('are never built from pieces at run time (a map from a value to its key instead)', () => {
    expect(built.map(({ file, prefix }) => `${file}: ${prefix}…`)).toEqual([]);
  });
});
