import type { AxiosInstance } from 'axios';

/**
 * The one shared HTTP client, loaded with its library on first use: the sign-in page paints
 * before it is needed. Repositories of the first page take it through here.
 */
export async function loadHttpClient(): Promise<AxiosInstance> {
  const { httpClient } = await import('./http-client');
  return httpClient;
}
