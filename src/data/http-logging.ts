/*
 * Writes the requests, responses and failures of an HTTP client to the developer log, with
 * credentials masked, and writes nothing in a production build. The three log functions fit axios
 * interceptors: they return their argument or throw it again, so the exchange goes on unchanged.
 * Headers and bodies pass through the redaction functions first, which build new objects, so the
 * live request keeps its real credentials.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { devLog } from '@/platform/dev-log';

const CHANNEL = 'http';
const REDACTED = '***';
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
const SECRET_KEY = /password|token|secret/i;

/** Headers with the credentials blanked out. */
export function redactHeaders(headers: unknown): Record<string, unknown> {
  // An AxiosHeaders instance gives its plain name and value pairs through toJSON; null or
  // undefined counts as no headers.
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value;
  }
  return out;
}

/** A body with every password or token value blanked out, at any depth. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      // A text such as "12" parses to a number and is kept as the original text; only objects and
      // arrays are walked.
      return typeof parsed === 'object' && parsed !== null ? redactBody(parsed) : body;
    } catch {
      return body;
    }
  }
  if (Array.isArray(body)) return body.map(redactBody);
  // Class instances such as FormData have another prototype and pass through as they are.
  if (body && typeof body === 'object' && Object.getPrototypeOf(body) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      // A matching key masks its whole value, even a nested object; null and undefined stay
      // visible as missing.
      out[key] = SECRET_KEY.test(key) && value !== null && value !== undefined ? REDACTED : redactBody(value);
    }
    return out;
  }
  return body;
}

const enabled = () => !import.meta.env.PROD;

export function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (enabled()) {
    devLog(
      CHANNEL,
      `→ ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''} headers=${JSON.stringify(
        redactHeaders(config.headers),
      )} body=${JSON.stringify(redactBody(config.data)) ?? ''}`,
    );
  }
  return config;
}

export function logResponse(response: AxiosResponse): AxiosResponse {
  if (enabled()) {
    devLog(
      CHANNEL,
      `← ${response.status} ${response.config.url ?? ''} body=${JSON.stringify(redactBody(response.data)) ?? ''}`,
    );
  }
  return response;
}

export function logFailure(error: unknown): never {
  if (enabled()) {
    const failure = error as AxiosError;
    devLog(
      CHANNEL,
      `✕ ${failure.response?.status ?? failure.code ?? 'error'} ${failure.config?.url ?? ''} body=${
        JSON.stringify(redactBody(failure.response?.data)) ?? ''
      }`,
      failure.message,
    );
  }
  throw error;
}
