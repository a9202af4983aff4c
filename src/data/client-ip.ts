/*
 * Asks the server for the caller's addresses and turns each failure into one exception type whose
 * text can be shown. `useClientIp` runs `fetchClientIp` as a query; the reply passes through
 * `ClientIpInfo.fromJson`, and whatever is thrown on the way, the empty-body error included, goes
 * through `clientIpFailure`. Importing the module also registers the request URI builder that the
 * `ApiException` module uses.
 */
import axios from 'axios';
import { useQuery } from '@tanstack/react-query';
import { apiOrigin } from '@/data/api-config';
import { ApiException, installRequestUriBuilder } from '@/data/api-exception';
import { expectObject, readOptionalText } from '@/data/json-read';
import { sessionKeys } from '@/data/keys';

installRequestUriBuilder((config) => axios.getUri(config));

const CLIENT_IP_TIMEOUT_MS = 5_000;

/** The addresses the server sees for this device. */
export interface ClientIpInfo {
  readonly ip?: string;
  readonly xForwardedFor?: string;
  readonly cfConnectingIp?: string;
  readonly trueClientIp?: string;
  readonly xRealIp?: string;
  readonly remoteIp?: string;
}

/**
 * `fromJson` copies just these keys, so a field added to the interface must be listed here too or
 * it is silently left out.
 */
const CLIENT_IP_KEYS = ['ip', 'xForwardedFor', 'cfConnectingIp', 'trueClientIp', 'xRealIp', 'remoteIp'] as const;

export const ClientIpInfo = {
  fromJson(value: unknown): ClientIpInfo {
    const json = expectObject(value, 'client address reply');
    // The mapped type lifts `readonly` while the object is filled; callers get it back as
    // read-only.
    const info: { -readonly [K in keyof ClientIpInfo]: ClientIpInfo[K] } = {};
    for (const key of CLIENT_IP_KEYS) {
      const text = readOptionalText(json, key);
      if (text !== undefined) info[key] = text;
    }
    return info;
  },
};

/** The failure of the client-address check; its text form is its message. */
export class ClientIpFetchException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientIpFetchException';
  }

  /**
   * The inherited form would put the class name and a colon in front of the message.
   */
  override toString(): string {
    return this.message;
  }
}

/** Asks the server which address it sees, on a client of its own (5 s time-outs, no bearer). */
export async function fetchClientIp(origin: string = apiOrigin()): Promise<ClientIpInfo> {
  try {
    // With `silentJSONParsing` a body that is not JSON arrives as a string instead of throwing,
    // and `expectObject` then rejects it. `clarifyTimeoutError` gives a time-out its own error
    // code, apart from an aborted request.
    const client = axios.create({
      baseURL: origin,
      timeout: CLIENT_IP_TIMEOUT_MS,
      responseType: 'json',
      headers: { Accept: 'application/json' },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    const response = await client.get<unknown>('/api/public/client-ip');
    const body = response.data;
    if (body === undefined || body === null || body === '') {
      throw new ClientIpFetchException('Empty response from server');
    }
    return ClientIpInfo.fromJson(body);
  } catch (error) {
    throw clientIpFailure(error);
  }
}

function clientIpFailure(error: unknown): ClientIpFetchException {
  if (error instanceof ClientIpFetchException) return error;
  if (axios.isAxiosError(error)) {
    // `ApiException` serves only to classify the failure; the default text comes from the axios
    // error, so a 500 reads "Request failed with status code 500". Without a message or a response
    // it reads "Request failed (?)".
    switch (ApiException.fromHttpError(error).type) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ClientIpFetchException('Timeout reaching the server');
      case 'connectionError':
        return new ClientIpFetchException('Network error — check connection');
      default:
        return new ClientIpFetchException(
          error.message ? error.message : `Request failed (${error.response?.status ?? '?'})`,
        );
    }
  }
  return new ClientIpFetchException(String(error));
}

/** The server's view of the device's address; the IP-blocked screen re-runs it with `refetch`. */
export function useClientIp() {
  // The arrow keeps the query context from being passed as `origin`. With `gcTime: 0` the answer
  // is dropped once no component uses it.
  return useQuery({ queryKey: sessionKeys.clientIp, queryFn: () => fetchClientIp(), gcTime: 0 });
}

