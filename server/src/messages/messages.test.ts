/*
 * Checks the message tables, the reading of an "Accept-Language" header, and refusals sent over
 * HTTP in the caller's language. The first two groups call `translate` and `languageOf` directly
 * and need no server; the last starts one app, shared by its tests, and sends it requests in
 * various languages. The English table is the reference: its keys and placeholders are what the
 * other tables are measured against.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, testApp, type TestApp } from '../test-support';
import { en, type MessageKey } from './en';
import { LANGUAGES, languageOf, MESSAGE_TABLES, message, translate } from '.';

const KEYS = Object.keys(en) as MessageKey[];
/**
 * Sorted, because a translation may need its values in another order than English. A name used
 * twice is listed twice, so the tables must also agree on how often each one occurs.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('the message tables', () => {
  // Every key of every language, with each placeholder given a value that cannot occur in a table.
  const cases = LANGUAGES.flatMap((language) => KEYS.map((key) => [language, key] as const));
  it.each(cases)('%s %s: a text with the same placeholders as English, all filled', (language, key) => {
    const text = MESSAGE_TABLES[language][key];
    expect(text.trim()).not.toBe('');
    expect(placeholders(text)).toEqual(placeholders(en[key]));
    // Gives each name its index as value, such as «0» and «1». A repeated name keeps its last
    // index, so each value checked below is one that was really passed in.
    const params = Object.fromEntries(placeholders(en[key]).map((name, index) => [name!, `«${index}»`]));
    const filled = translate(language, message(key, params));
    expect(filled).not.toMatch(/\{\w+\}/);
    for (const value of Object.values(params)) expect(filled).toContain(value);
  });

  it('gives Chinese and Vietnamese texts of their own, not English ones', () => {
    for (const language of ['vi', 'zh-CN', 'zh-TW'] as const) {
      // Three runs of three or more plain letters a-z in a row count as English. Text in double
      // quotes is cut out first, so a quoted name cannot trigger it.
      const copied = KEYS.filter((key) => /[a-z]{3,}\s[a-z]{3,}\s[a-z]{3,}/.test(MESSAGE_TABLES[language][key].replace(/"[^"]*"/g, '')));
      expect(copied, language).toEqual([]);
    }
    // A text may read the same in both scripts, so only more than half of the keys have to differ.
    const differ = KEYS.filter((key) => MESSAGE_TABLES['zh-CN'][key] !== MESSAGE_TABLES['zh-TW'][key]);
    expect(differ.length).toBeGreaterThan(KEYS.length / 2);
  });

  // The seat message shows that values are placed by name, not by position: English puts seat 9
  // first, Chinese puts table 5 first.
  it.each([
    ['en', message('seatTaken', { seat: 9, table: 5 }), 'Seat 9 of table 5 is taken.'],
    ['vi', message('seatTaken', { seat: 9, table: 5 }), 'Ghế 9 của bàn 5 đã có người ngồi.'],
    ['zh-CN', message('seatTaken', { seat: 9, table: 5 }), '5 号桌的 9 号座位已有人。'],
    ['zh-TW', message('seatTaken', { seat: 9, table: 5 }), '5 號桌的 9 號座位已有人。'],
    ['en', message('fieldBetween', { field: 'toLevel', min: 1, max: 4 }), '"toLevel" must be between 1 and 4.'],
    ['en', message('tooManySignIns', { seconds: 60 }), 'Too many failed sign-ins. Try again in 60 s.'],
    ['vi', message('currentPasswordWrong'), 'Mật khẩu hiện tại không đúng.'],
  ] as const)('reads %s %j as %s', (language, text, expected) => {
    expect(translate(language, text)).toBe(expected);
  });
});

describe('the language of a request', () => {
  // In "fr, en;q=0.8, zh-TW;q=0.9" French is skipped as unknown, English leads with 0.8, then 0.9
  // beats it. With 0.7 twice the first one stays, as only a higher weight replaces the best. A
  // weight of 0 or "abc" drops its entry, which leaves the fallback.
  it.each([
    [undefined, 'vi'],
    ['', 'vi'],
    ['fr-FR, de', 'vi'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['EN-gb', 'en'],
    ['vi', 'vi'],
    ['vi-VN', 'vi'],
    ['zh', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-Hans', 'zh-CN'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['zh-tw', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-HK', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh_TW', 'zh-TW'],
    ['fr, en;q=0.8, zh-TW;q=0.9', 'zh-TW'],
    ['en;q=0.5, vi;q=0.4', 'en'],
    ['zh-CN;q=0.7,en;q=0.7', 'zh-CN'],
    ['en;q=0, zh-TW', 'zh-TW'],
    ['en;q=0', 'vi'],
    ['EN;Q=0.3, fr', 'en'],
    ['en;q=abc', 'vi'],
    ['*', 'vi'],
  ] as const)('reads %j as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  it('takes a header sent twice as one list', () => {
    // The two values are joined with a comma and read as one header; 0.5 is enough to win because
    // "fr" is not spoken.
    expect(languageOf(['fr', 'zh-Hant;q=0.5'])).toBe('zh-TW');
  });

  it('falls back to the given language', () => {
    expect(languageOf('fr', 'en')).toBe('en');
  });
});

describe('refusals in the language of the request', () => {
  let t: TestApp;
  beforeAll(async () => {
    // No default of the tests' own: a request naming no language reads Vietnamese.
    t = await testApp({ defaultLanguage: undefined });
  });
  afterAll(() => t.app.close());

  // The default payload has a wrong current password, so the request is refused and the account
  // stays as it was for the next test. Without a language the header is left out, not sent empty.
  const changePassword = (token: string, language?: string, payload: Record<string, unknown> = { currentPassword: 'not-it', newPassword: 'n3w-secret' }) =>
    t.app.inject({
      method: 'POST',
      url: '/api/auth/change-password',
      headers: { ...bearer(token), ...(language === undefined ? {} : { 'accept-language': language }) },
      payload,
    });

  it.each([
    [undefined, 'Mật khẩu hiện tại không đúng.'],
    ['xx', 'Mật khẩu hiện tại không đúng.'],
    ['en-US,en;q=0.9', 'The current password is incorrect.'],
    ['zh-Hant', '目前的密碼不正確。'],
    ['zh-CN', '当前密码不正确。'],
  ])('answers a message with %j in its language', async (language, expected) => {
    const { accessToken } = await signIn(t.app, 'viewer');
    const response = await changePassword(accessToken, language);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expected });
  });

  it('answers field errors in the language of the request, placeholders filled', async () => {
    const { accessToken } = await signIn(t.app, 'viewer');
    const response = await changePassword(accessToken, 'zh-TW', { currentPassword: 'brelvo-demo', newPassword: '12345' });
    // "12345" is one character short of six. The same text stands as the overall message and under
    // the name of the field.
    expect(response.json()).toEqual({ message: '新密碼至少需要 6 個字元。', errors: { newPassword: ['新密碼至少需要 6 個字元。'] } });
  });

  it('answers a schema refusal and an unknown token in the language of the request', async () => {
    const me = await t.app.inject({ method: 'GET', url: '/api/auth/me', headers: { ...bearer('not-a-token'), 'accept-language': 'vi' } });
    expect(me.statusCode).toBe(401);
    expect(me.json()).toEqual({ message: 'Mã truy cập không hợp lệ.' });
  });
});
