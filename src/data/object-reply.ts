import { AxiosHeaders, type AxiosResponse } from 'axios';
import { ApiException, requestAddress } from '@/data/api-exception';
import { isJsonObject, type JsonObject } from '@/data/json-read';

/** Whether the reply says its body is JSON. */
export function hasJsonContentType(response: AxiosResponse<unknown>): boolean {
  const type = AxiosHeaders.from(response.headers as Record<string, string>).get('content-type');
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/**
 * The body of a reply that must be a JSON object: the object, or null for an
 * empty body. Anything else (a list, a text, a number, or any body without a
 * JSON content type, even an empty one) fails as an `ApiException` of the
 * unknown kind, as a transport failure would.
 */
export function jsonObjectReply(response: AxiosResponse<unknown>): JsonObject | null {
  const body = response.data;
  const empty = isEmptyReplyBody(body);
  if (hasJsonContentType(response)) {
    if (empty) return null;
    if (isJsonObject(body)) return body;
  }
  throw notJsonReply(response, empty ? 'the reply has no JSON content type' : 'the reply is not a JSON object');
}

/** A reply body that holds nothing: none, null or the empty text. */
export function isEmptyReplyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The failure of a reply that is not the JSON a reader needs: of the unknown kind, as a transport failure. */
export function notJsonReply(response: AxiosResponse<unknown>, detail: string): ApiException {
  const path = requestAddress(response.config);
  return new ApiException(
    `Network error reaching ${path}: ${detail}. Check API_BASE_URL, network, and that the backend is running.`,
    { statusCode: response.status, data: response.data, path, type: 'unknown', fromServer: false },
  );
}

/*
 * The object rule of the live-tournament replies (dealer console, seating,
 * clock): the payload may come wrapped in "data" or bare.
 */
const OBJECT_MARKERS = ['tableId', 'tournamentId', 'tables', 'clockStatus', 'currentLevelNumber'] as const;

/** The reply object: "data" when it is an object, else the body when it carries a marker key, else {} (all defaults). */
export function unwrapData(body: JsonObject | null): JsonObject {
  if (!body) return {};
  if (isJsonObject(body.data)) return body.data;
  if (OBJECT_MARKERS.some((key) => key in body)) return body;
  return {};
}
