import type { FastifyInstance } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, X-Client-Platform, x-mobile-refresh-attempted, X-Language, Accept-Language, X-Requested-With, X-SignalR-User-Agent';

/**
 * Cross-origin access for the listed origins ("*" allows any), with credentials,
 * so a client served elsewhere (the Android WebView, a dev server) can call the API and the hubs.
 * The web app served by this server is same-origin and needs none of it.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const anyOrigin = origins.includes('*');
  const allowed = new Set(origins.map((o) => o.replace(/\/+$/, '').toLowerCase()));
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !(anyOrigin || allowed.has(origin.toLowerCase()))) return;
    reply
      .header('access-control-allow-origin', origin)
      .header('access-control-allow-credentials', 'true')
      .header('vary', 'Origin');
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
