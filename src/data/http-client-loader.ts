import type { AxiosInstance } from 'axios';

/**
 * The one shared HTTP client, loaded with its library on first use: the sign-in page paints
 * before it is needed. Repositories of the first page take it through here.
 */
export function loadHttpClient(): Promise<AxiosInstance> {
  return import('./http-client').then((m) => m.httpClient);
}
