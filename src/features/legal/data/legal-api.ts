import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException, apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { AppLocale } from '@/i18n/app-locale';
import { LegalDocumentsPayload, LegalVersions } from './legal-records';

/** The two public legal endpoints; the documents come in the language asked for. */
export class LegalApi {
  constructor(private readonly client: AxiosInstance) {}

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
    return apiCall(() =>
      this.client.get<unknown>(path, { headers: { 'X-Language': code, 'Accept-Language': code } }),
    );
  }
}

function bodyOf(response: AxiosResponse<unknown>, message: string): unknown {
  const body = response.data;
  if (body === undefined || body === null || body === '') {
    throw new ApiException(message, { statusCode: response.status || 500 });
  }
  return body;
}

/** The one client of the legal endpoints, over the shared HTTP client. */
export const legalApi = new LegalApi(httpClient);
