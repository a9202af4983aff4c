/*
 * Runs the legal API client over a real axios instance whose adapter answers in place of the
 * network. A test supplies the status and data to answer with, calls a method, and checks the
 * parsed record or the kind of failure. The adapter also keeps the requests it receives, so that
 * paths and headers can be checked.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ApiException } from '@/data/api-exception';
import { JsonReadError } from '@/data/json-read';
import { LegalApi } from './legal-api';

function clientAnswering(answer: (config: InternalAxiosRequestConfig) => { status: number; data: unknown }) {
  // Filled before the answer is worked out, so a request that ends in an error is kept too.
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const { status, data } = answer(config);
    const response = { status, statusText: '', data, headers: {}, config };
    // Axios checks the status inside its built-in adapters, so a custom one has to reject by
    // itself. A 503 is thrown with the response attached, which carries the server's message; a
    // 204 is returned normally.
    if (status >= 400) throw new AxiosError('refused', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  return { api: new LegalApi(axios.create({ adapter, baseURL: 'http://server' })), seen };
}

describe('LegalApi', () => {
  // Two locale names differ from the code that is sent: `zhCN` goes out as "zh-CN" and `zhTW` as
  // "zh-TW".
  it.each([
    ['vi', 'vi'],
    ['en', 'en'],
    ['zhCN', 'zh-CN'],
    ['zhTW', 'zh-TW'],
  ] as const)('sends the %s code in both language headers', async (locale, code) => {
    const { api, seen } = clientAnswering(() => ({ status: 200, data: { termsVersion: '1', privacyPolicyVersion: '2' } }));
    await expect(api.fetchVersions(locale)).resolves.toEqual({ termsVersion: '1', privacyPolicyVersion: '2' });
    const config = seen[0]!;
    expect(config.url).toBe('/api/public/legal/versions');
    expect(config.headers.get('X-Language')).toBe(code);
    expect(config.headers.get('Accept-Language')).toBe(code);
    expect(config.params).toBeUndefined();
  });

  it('reads the documents reply', async () => {
    // Sends a number as `termsVersion` and leaves `privacy` out, so the lenient reading is covered
    // as well: 3 becomes "3" and the absent document has the title "".
    const { api, seen } = clientAnswering(() => ({
      status: 200,
      data: { termsVersion: 3, effectiveDate: '2026-02-01', terms: { pageTitle: 'T', sections: [{ id: 'a' }] } },
    }));
    const payload = await api.fetchDocuments('en');
    expect(seen[0]!.url).toBe('/api/public/legal/documents');
    expect(payload.termsVersion).toBe('3');
    expect(payload.terms.sections.map((s) => s.id)).toEqual(['a']);
    expect(payload.privacy.pageTitle).toBe('');
  });

  it.each([
    ['versions', (api: LegalApi) => api.fetchVersions('vi'), 'Invalid legal versions response'],
    ['documents', (api: LegalApi) => api.fetchDocuments('vi'), 'Invalid legal documents response'],
  ])('a %s reply without a body is an ApiException with the status', async (_label, call, message) => {
    // 204 is below 400, so the request itself succeeds; the failure comes from the client's own
    // check for an empty body, which passes the response status on.
    const { api } = clientAnswering(() => ({ status: 204, data: '' }));
    const failure = await call(api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: 204 });
  });

  it('an error status becomes an ApiException', async () => {
    const { api } = clientAnswering(() => ({ status: 503, data: { message: 'Down for maintenance' } }));
    const failure = await api.fetchDocuments('vi').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Down for maintenance', statusCode: 503 });
  });

  it('a reply of the wrong shape fails with the reader failure', async () => {
    // A list is not an empty body, so it passes that check and fails in the record reader. This
    // happens after the HTTP call, so the error stays a `JsonReadError`.
    const { api } = clientAnswering(() => ({ status: 200, data: [1, 2] }));
    await expect(api.fetchVersions('vi')).rejects.toBeInstanceOf(JsonReadError);
  });
});
