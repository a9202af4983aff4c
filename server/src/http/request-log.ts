/** Query parameters that carry credentials: the hub's access token and its connection token. */
const SECRET_QUERY_KEYS = new Set(['access_token', 'id', 'token', 'refresh_token']);

/** A request address fit for the log: the values of credential-bearing query parameters are masked. */
export function redactedUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const pairs = url
    .slice(query + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return eq >= 0 && SECRET_QUERY_KEYS.has(key.toLowerCase()) ? `${rawKey}=[redacted]` : pair;
    });
  return `${url.slice(0, query)}?${pairs.join('&')}`;
}

interface LoggedRequest {
  readonly method: string;
  readonly url: string;
  readonly ip?: string;
}

/** What the log keeps of a request: no headers (bearer tokens, cookies) and a masked address. */
export function requestLogFields(request: LoggedRequest) {
  return { method: request.method, url: redactedUrl(request.url), remoteAddress: request.ip };
}
