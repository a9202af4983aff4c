import type { FastifyInstance } from 'fastify';
import { DEFAULT_LANGUAGE, languageOf, message, translate, type Language } from '../messages';

/** The word a blocked address's refusal carries beside its message. */
export const IP_REFUSAL_WORD = 'IP_ADDRESS_NOT_ALLOWED';

/**
 * The request path as the router matches it: percent-decoded, repeated slashes folded and in
 * lower case, so "/%61pi/auth/me" or "//API/auth/me" is seen as the API it may reach.
 */
export function decodedPath(url: string): string {
  const raw = url.split('?')[0]?.split('#')[0] ?? '';
  let path = raw;
  // Decoded until it no longer changes, so "%2561" cannot hide a "%61".
  for (let i = 0; i < 3; i += 1) {
    let next: string;
    try {
      next = decodeURIComponent(path);
    } catch {
      break;
    }
    if (next === path) break;
    path = next;
  }
  return path.replace(/[\\/]+/g, '/').toLowerCase();
}

/** The API, the hubs and the pictures (members' ID photos are served without sign-in). */
const GUARDED_PREFIXES = ['/api', '/hubs', '/uploads'];

/** Whether a blocked address is refused this path: all of /api, /hubs and /uploads, but the given exceptions. */
export function isGuardedPath(path: string, exceptions: readonly string[]): boolean {
  if (exceptions.includes(path)) return false;
  return GUARDED_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** While `blocked()` holds, every API, hub and picture request (its preflight aside) is refused with 403. */
export function registerIpBlock(
  app: FastifyInstance,
  blocked: () => boolean,
  exceptions: readonly string[],
  defaultLanguage: Language = DEFAULT_LANGUAGE,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!blocked() || request.method === 'OPTIONS') return;
    const matched = request.routeOptions.url;
    const paths = [decodedPath(request.url), ...(matched ? [matched.toLowerCase()] : [])];
    if (!paths.some((path) => isGuardedPath(path, exceptions))) return;
    const language = languageOf(request.headers['accept-language'], defaultLanguage);
    return reply.code(403).send({ error: IP_REFUSAL_WORD, message: translate(language, message('ipNotAllowed')) });
  });
}
