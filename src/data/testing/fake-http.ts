import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { installRequestUriBuilder } from '@/data/api-exception';

// Clients made in a test may come from `axios` directly, without the app's HTTP layer.
installRequestUriBuilder((config) => axios.getUri(config));

/** A request as the fake server saw it. */
export interface SeenRequest {
  readonly method: string;
  /** The path as the caller gave it, with its query. */
  readonly url: string;
  readonly fullUrl: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The sent body: parsed JSON when it is JSON, else as sent. */
  readonly body: unknown;
  readonly rawBody: unknown;
  readonly withCredentials: boolean;
  readonly timeout: number;
}

export type TransportFailure = 'connectionError' | 'timeout' | 'socketTimeout' | 'cancel' | 'certificate' | 'unknown';

/** A reply: a status with a body (objects go out as JSON, texts as they are), or a transport failure. */
export type FakeReply =
  | { readonly status: number; readonly body?: unknown; readonly headers?: Record<string, string> }
  | { readonly fail: TransportFailure; readonly message?: string };

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

export interface FakeServer {
  readonly requests: SeenRequest[];
  /** Requests whose path (without query) equals `path`. */
  to(path: string): SeenRequest[];
  handle(handler: FakeHandler): void;
  /** Removes the fake from axios' defaults. */
  uninstall(): void;
}

function lowerCaseHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function transportError(reply: { fail: TransportFailure; message?: string }, config: InternalAxiosRequestConfig) {
  switch (reply.fail) {
    case 'connectionError':
      return new AxiosError(reply.message ?? 'Network Error', AxiosError.ERR_NETWORK, config, {});
    case 'timeout':
      return new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config, {});
    case 'socketTimeout':
      return new AxiosError(reply.message ?? 'connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT', config, {});
    case 'cancel':
      return new CanceledError(undefined, config, {});
    case 'certificate':
      return new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', config, {});
    case 'unknown':
      return new AxiosError(reply.message ?? '', undefined, config, {});
  }
}

/**
 * Installs a fake transport as axios' default adapter, so every client made
 * from now on (including the one-off refresh and client-address clients)
 * talks to `handler` instead of the network.
 */
export function installFakeServer(handler: FakeHandler = () => ({ status: 404, body: { message: 'Not found' } })): FakeServer {
  const previous = axios.defaults.adapter;
  let current = handler;
  const requests: SeenRequest[] = [];

  const adapter: AxiosAdapter = async (config) => {
    const seen: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      fullUrl: axios.getUri(config),
      headers: lowerCaseHeaders(config.headers),
      body: parsedBody(config.data),
      rawBody: config.data,
      withCredentials: config.withCredentials === true,
      timeout: config.timeout ?? 0,
    };
    requests.push(seen);
    const reply = await current(seen);
    if ('fail' in reply) throw transportError(reply, config);
    const body = reply.body;
    const response: AxiosResponse = {
      data: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json', ...reply.headers }),
      config,
      request: {},
    };
    const accept = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (accept(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  axios.defaults.adapter = adapter;

  return {
    requests,
    to: (path) => requests.filter((request) => request.url.split('?')[0] === path),
    handle(next) {
      current = next;
    },
    uninstall() {
      axios.defaults.adapter = previous;
    },
  };
}

/** A promise with its resolver, to hold replies back until a test lets them go. */
export function gate(): { promise: Promise<void>; open(): void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
