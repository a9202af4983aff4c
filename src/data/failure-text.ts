import { ApiException } from '@/data/api-exception';

/** A failure's text form: for a request failure its full description, else its message. */
export function failureTextForm(error: unknown): string {
  return error instanceof ApiException ? error.toString() : error instanceof Error ? error.message : String(error);
}
