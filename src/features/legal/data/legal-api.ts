import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException, apiCall } from '@/data/api-exception';
import { loadHttpClient } from '@/data/http-client-loader';
import { AppLocale } from '@/i18n/app-locale';
import { LegalDocumentsPayload, LegalVersions } from './legal-records';

/** The two public legal endpoints; the documents come in the language asked for. */
export class LegalApi {
  private readonly http: () => Promise<AxiosInstance>;

  /** Over `client`; over the shared client, loaded on the first request, when not given. */
  constructor(client?: AxiosInstance) {
    this.http = client ? () => Promise.resolve(client) : loadHttpClient;
  }

  async fetchVersions(locale: AppLocale): Promise<LegalVersions> {
    const response = await this.get('/api/public/legal/versions', locale);
    return LegalVersions.fromJson(bodyOf(response, 'Invalid legal versions response'));
  }

  async fetchDocuments(locale: AppLocale): Promise<LegalDocumentsPayload> {
    const response = await this.get('/api/public/legal/documents', locale);
    return LegalDocumentsPayload.fromJson(bodyOf(response, 'Invalid legal documents response'));
  }

  private get(path: string, locale: AppLocale): Promise<AxiosResponse<unknown>> {
    const code = AppLocale.code(locale);
    return apiCall(async () =>
      (await this.http()).get<unknown>(path, { headers: { 'X-Language': code, 'Accept-Language': code } }),
    );
  }
}

function bodyOf(response: AxiosResponse<unknown>, message: string): unknown {
  const body = response.data;
  if (body === undefined || body === null || body === '') {
    throw new ApiException(message, { statusCode: response.status || 500, fromServer: false });
  }
  return body;
}

/** The one client of the legal endpoints, over the shared HTTP client. */
export const legalApi = new LegalApi();
