import type { AxiosInstance } from 'axios';
import { firstPageSettled } from '@/platform/first-page-settled';

/**
 * The one shared HTTP client, loaded with its library on first use: the sign-in page paints
 * before it is needed, and its fonts go first. Repositories of the first page take it through here.
 */
export async function loadHttpClient(): Promise<AxiosInstance> {
  await firstPageSettled();
  const { httpClient } = await import('./http-client');
  return httpClient;
}
