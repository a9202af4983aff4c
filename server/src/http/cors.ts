import type { FastifyInstance } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, X-Client-Platform, x-mobile-refresh-attempted, X-Language, Accept-Language, X-Requested-With, X-SignalR-User-Agent';

/**
 * Cross-origin access, so a client served elsewhere (the Android WebView, a dev server) can call
 * the API and the hubs. A listed origin is answered with itself and with credentials allowed.
 * "*" lets any other origin in as well, but only without credentials (no cookies, and a browser
 * refuses the reply to a credentialed request): reflecting every origin with credentials would
 * let any web page act for a signed-in user.
 * The web app served by this server is same-origin and needs none of it.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const anyOrigin = origins.includes('*');
  const allowed = new Set(
    origins.filter((o) => o !== '*').map((o) => o.replace(/\/+$/, '').toLowerCase()),
  );
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    const listed = allowed.has(origin.toLowerCase());
    if (!listed && !anyOrigin) return;
    if (listed) {
      reply
        .header('access-control-allow-origin', origin)
        .header('access-control-allow-credentials', 'true')
        .header('vary', 'Origin');
    } else {
      reply.header('access-control-allow-origin', '*');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      const requested = request.headers['access-control-request-headers'];
      return reply
        .code(204)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', requested || DEFAULT_ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
