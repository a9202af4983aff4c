import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { apiOrigin } from '@/data/api-config';
import { isJsonObject } from '@/data/json-read';

/** Kinds of transport failure. */
export type ApiFailureType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'
  | 'transformTimeout';

export interface ApiExceptionInit {
  statusCode?: number | null;
  data?: unknown;
  path?: string | null;
  type?: ApiFailureType | null;
  /**
   * Whether the message is the server's own words for the user (true unless said otherwise);
   * false for the texts this client writes itself about a failed transport or an unreadable reply.
   */
  fromServer?: boolean;
}

export const LOGIN_FAILED_MESSAGE = 'Tên đăng nhập hoặc mật khẩu không đúng.';

/** Texts a server uses for "something in the form is wrong": never shown as such. */
const GENERIC_VALIDATION_MESSAGES = new Set([
  'One or more validation errors occurred.',
  'Một hoặc nhiều trường dữ liệu không hợp lệ.',
  'Validation failed',
  'Dữ liệu không hợp lệ',
  'Invalid request',
  'Yêu cầu không hợp lệ',
]);

/** The one failure type of a REST call; screens show its `message`. */
export class ApiException extends Error {
  readonly statusCode?: number;
  readonly data?: unknown;
  readonly path?: string;
  readonly type?: ApiFailureType;
  /** The message is the server's own text (see `ApiExceptionInit.fromServer`). */
  readonly fromServer: boolean;

  constructor(message: string, init: ApiExceptionInit = {}) {
    super(message);
    this.name = 'ApiException';
    this.fromServer = init.fromServer ?? true;
    if (init.statusCode !== undefined && init.statusCode !== null) this.statusCode = init.statusCode;
    if (init.data !== undefined) this.data = init.data;
    if (init.path !== undefined && init.path !== null) this.path = init.path;
    if (init.type !== undefined && init.type !== null) this.type = init.type;
  }

  /** Builds the failure from a transport error of the HTTP client. */
  static fromHttpError(error: AxiosError): ApiException {
    const response = error.response;
    const path = requestAddress(error.config);
    const type = failureType(error);
    const fromServer =
      type === 'badResponse' && !isLoginRefusal(requestPath(error.config), response?.status ?? 0) && serverMessage(response?.data) !== null;
    return new ApiException(failureMessage(type, error, path), {
      statusCode: response?.status,
      data: response?.data,
      path,
      type,
      fromServer,
    });
  }

  /** An `ApiException` for a transport error; any other error unchanged. */
  static wrap(error: unknown): unknown {
    return isHttpError(error) ? ApiException.fromHttpError(error) : error;
  }

  override toString(): string {
    const parts = [`ApiException: ${this.message}`];
    if (this.statusCode !== undefined) parts.push(`status: ${this.statusCode}`);
    else if (this.path !== undefined) parts.push('status: null (no response)');
    if (this.type !== undefined) parts.push(`type: ${this.type}`);
    if (this.path !== undefined) parts.push(`path: ${this.path}`);
    return parts.join(' · ');
  }
}

/**
 * Whether `error` is a transport error of the HTTP client (the client library's own test, made
 * here so that this module does not load the library: the first page starts without it).
 */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Whether `error` is a cancellation (the client library's own test). */
function isCancelled(error: unknown): boolean {
  return Boolean(error && (error as { __CANCEL__?: unknown }).__CANCEL__);
}

type RequestUriBuilder = (config: InternalAxiosRequestConfig) => string;

let buildRequestUri: RequestUriBuilder | null = null;

/**
 * Installs the HTTP library's builder of a request's full address (`axios.getUri`). Every module
 * that makes clients of the library installs it as it loads; until then no request has gone out.
 */
export function installRequestUriBuilder(build: RequestUriBuilder): void {
  buildRequestUri = build;
}

/** Runs a request and turns its transport failure into `ApiException`. */
export async function apiCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw ApiException.wrap(error);
  }
}

/** The request's path as the caller gave it, without its query. */
export function requestPath(config: { url?: string } | undefined): string {
  const url = config?.url ?? '';
  const query = url.search(/[?#]/);
  return query >= 0 ? url.slice(0, query) : url;
}

/**
 * The request's address for messages: the full address with its query, minus
 * the configured origin; else the request's path; else the full address.
 */
export function requestAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  let full: string;
  try {
    full = buildRequestUri ? buildRequestUri(config) : (config.url ?? '');
  } catch {
    full = config.url ?? '';
  }
  const origin = config.baseURL || apiOrigin();
  if (origin && full.startsWith(origin)) return full.slice(origin.length);
  return config.url || full;
}

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

function failureType(error: AxiosError): ApiFailureType {
  const code = error.code ?? '';
  if (isCancelled(error) || code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    // The client's own timer spans the whole exchange (the receive time-out);
    // a time-out raised by the socket itself happened while connecting.
    if (/timeout/i.test(error.message)) return 'receiveTimeout';
    if (code === 'ETIMEDOUT') return 'connectionTimeout';
  }
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  if (/CERT|ERR_TLS|SSL/.test(code)) return 'badCertificate';
  return 'unknown';
}

function failureMessage(type: ApiFailureType, error: AxiosError, path: string): string {
  switch (type) {
    case 'connectionTimeout':
      return 'Connection timeout';
    case 'sendTimeout':
      return 'Send timeout';
    case 'receiveTimeout':
      return 'Receive timeout';
    case 'badCertificate':
      return 'Invalid TLS certificate';
    case 'badResponse':
      return badResponseMessage(
        requestPath(error.config),
        error.response?.status ?? 0,
        error.response?.data,
      );
    case 'cancel':
      return 'Request cancelled';
    case 'connectionError':
      return `Cannot reach API server at ${path}. Check API_BASE_URL and that the backend is running.`;
    case 'transformTimeout':
      return 'Response transform timeout';
    case 'unknown': {
      const own = error.message ?? '';
      const cause = error.cause === undefined || error.cause === null ? '' : String(error.cause);
      const detail = own || cause;
      return detail
        ? `Network error reaching ${path}: ${detail}. Check API_BASE_URL, network, and that the backend is running.`
        : `Network error reaching ${path}. Check API_BASE_URL, network, and that the backend is running.`;
    }
  }
}

const UNREACHED_MESSAGES = [/^Cannot reach API server at /, /^(Connection|Send|Receive) timeout$/];
const OTHER_CLIENT_MESSAGES = [/^Network error reaching /, /^Server error \(\d+\)$/, /^(Unauthorized|Forbidden)$/, /^Invalid TLS certificate$/];

/**
 * Which of this client's own failure texts a message is: `unreached` when no answer came, `other`
 * for the rest of the texts written here instead of a server's words, null for a server's text.
 * For places that kept only a failure's message (the sign-in state).
 */
export function clientFailureKind(message: string): 'unreached' | 'other' | null {
  if (UNREACHED_MESSAGES.some((pattern) => pattern.test(message))) return 'unreached';
  if (OTHER_CLIENT_MESSAGES.some((pattern) => pattern.test(message))) return 'other';
  return null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const isLoginRefusal = (path: string, status: number) => path.endsWith('/api/auth/login') && (status === 400 || status === 401);

/** The message of a reply with a refused status: the first rule giving a text wins. */
export function badResponseMessage(path: string, status: number, body: unknown): string {
  if (isLoginRefusal(path, status)) return LOGIN_FAILED_MESSAGE;
  const given = serverMessage(body);
  if (given !== null) return given;
  if (status === 401) return 'Unauthorized';
  if (status === 403) return 'Forbidden';
  return `Server error (${status})`;
}

/** The text a refused reply's body gives the user, or null when it gives none. */
function serverMessage(body: unknown): string | null {
  if (isJsonObject(body)) {
    const errors = body.errors;
    if (isJsonObject(errors)) {
      for (const value of Object.values(errors)) {
        if (Array.isArray(value)) {
          const first = nonEmptyText(value[0]);
          if (first) return first;
        } else {
          const text = nonEmptyText(value);
          if (text) return text;
        }
      }
    }
    const message = nonEmptyText(body.message);
    if (message && !GENERIC_VALIDATION_MESSAGES.has(message)) return message;
    const title = nonEmptyText(body.title);
    if (title) return title;
    const detail = nonEmptyText(body.detail);
    if (detail) return detail;
  }
  return null;
}

/** Whether a refused reply is the server refusing the device's IP address. */
export function isIpRefusalBody(status: number | undefined, body: unknown): boolean {
  if (status !== 403 || !isJsonObject(body)) return false;
  if (body.error === 'IP_ADDRESS_NOT_ALLOWED') return true;
  return typeof body.message === 'string' && body.message.toLowerCase().includes('ip address is not');
}
