import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Paths that belong to the server itself and never fall back to the web app. */
function isServerPath(path: string): boolean {
  return ['/api', '/hubs', '/__test'].some(
    (prefix) => path === prefix || path.startsWith(`${prefix}/`),
  );
}

/**
 * Serves the built web app, with unknown page paths answered by index.html
 * (the app's router takes it from there). Unknown server paths get a JSON 404.
 */
export async function registerStaticApp(
  app: FastifyInstance,
  staticDir: string | null,
): Promise<void> {
  const hasApp = staticDir !== null && existsSync(join(staticDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, filePath) => {
        if (filePath.endsWith('index.html')) res.setHeader('cache-control', 'no-cache');
        else if (filePath.includes(`${join('/', 'assets', '/')}`)) {
          res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(path);
    if (isPage && hasApp && !path.startsWith('/assets/')) {
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .sendFile('index.html', { cacheControl: false });
    }
    const message =
      isPage && !hasApp
        ? 'The web app is not built (run "npm run build").'
        : `No route for ${request.method} ${path}.`;
    return reply.code(404).send({ message });
  });
}
