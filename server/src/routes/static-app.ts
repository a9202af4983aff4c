import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** Paths that belong to the server itself and never fall back to the web app. */
function isServerPath(path: string): boolean {
  return ['/api', '/hubs', '/__test'].some(
    (prefix) => path === prefix || path.startsWith(`${prefix}/`),
  );
}

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.avif', 'image/avif'],
  ['.ico', 'image/x-icon'],
  ['.woff2', 'font/woff2'],
  ['.woff', 'font/woff'],
]);

/** Types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg', '.ico']);

/** Smaller files go out as they are: compression would save less than it costs. */
const COMPRESS_MIN_BYTES = 1024;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

/** Vite's output names: `assets/<name>-<8 character hash>.<ext>`. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip';

interface Variant {
  readonly body: Buffer;
  readonly etag: string;
}

interface StaticFile {
  readonly type: string;
  readonly cacheControl: string;
  readonly identity: Variant;
  /** Compressed forms, present only where they are smaller. */
  readonly encoded: Partial<Record<Encoding, Variant>>;
}

function variant(body: Buffer, tag: string): Variant {
  return { body, etag: `"${tag}"` };
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Dot files and folders (".env", ".vite/manifest.json") are never served.
    if (entry.name.startsWith('.')) continue;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * Reads the whole build into memory once. A file's `.br` and `.gz` siblings, written at
 * build time, are its compressed forms; a compressible file without them is compressed here.
 */
export function loadStaticFiles(root: string): Map<string, StaticFile> {
  const paths = listFiles(root);
  const present = new Set(paths);
  const files = new Map<string, StaticFile>();
  for (const full of paths) {
    if (full.endsWith('.br') || full.endsWith('.gz')) {
      if (present.has(full.slice(0, -3))) continue;
    }
    const ext = extname(full).toLowerCase();
    const urlPath = `/${relative(root, full).split(sep).join('/')}`;
    const body = readFileSync(full);
    const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const encoded: Partial<Record<Encoding, Variant>> = {};
    if (COMPRESSIBLE.has(ext) && body.length >= COMPRESS_MIN_BYTES) {
      const br = present.has(`${full}.br`)
        ? readFileSync(`${full}.br`)
        : brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } });
      const gz = present.has(`${full}.gz`) ? readFileSync(`${full}.gz`) : gzipSync(body, { level: 9 });
      if (br.length < body.length) encoded.br = variant(br, `${tag}-br`);
      if (gz.length < body.length) encoded.gzip = variant(gz, `${tag}-gz`);
    }
    files.set(urlPath, {
      type: CONTENT_TYPES.get(ext) ?? 'application/octet-stream',
      cacheControl: HASHED_ASSET.test(urlPath) ? IMMUTABLE_CACHE : 'no-cache',
      identity: variant(body, tag),
      encoded,
    });
  }
  return files;
}

/** The encodings a request accepts, by its `Accept-Encoding` (a zero q-value refuses one). */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

function pickVariant(file: StaticFile, acceptEncoding: string | undefined): [Variant, Encoding | null] {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const encoding of ['br', 'gzip'] as const) {
    const form = file.encoded[encoding];
    if (form && (accepted.has(encoding) || accepted.has('*'))) return [form, encoding];
  }
  return [file.identity, null];
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: StaticFile) {
  const [form, encoding] = pickVariant(file, request.headers['accept-encoding']);
  reply.header('cache-control', file.cacheControl).header('etag', form.etag);
  if (Object.keys(file.encoded).length > 0) reply.header('vary', 'Accept-Encoding');
  if (etagMatches(request.headers['if-none-match'], form.etag)) return reply.code(304).send();
  reply.header('content-type', file.type);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(form.body);
}

/** A path that names a file (its last segment has a dot) rather than a page of the app. */
function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.');
}

/**
 * Serves the built web app from memory: every file is read once at start, with its
 * compressed forms, and chosen per request by `Accept-Encoding`. Hashed assets are cached
 * for good; everything else (index.html first) is revalidated by ETag. Page paths that are
 * no file get index.html (the app's router takes it from there); a missing file, or any
 * unknown server path, gets a JSON 404.
 */
export async function registerStaticApp(
  app: FastifyInstance,
  staticDir: string | null,
): Promise<void> {
  const hasApp = staticDir !== null && existsSync(join(staticDir, 'index.html'));
  const files = hasApp ? loadStaticFiles(staticDir) : new Map<string, StaticFile>();
  const indexHtml = files.get('/index.html');

  const notFound = (request: FastifyRequest, reply: FastifyReply, path: string) => {
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(path);
    const message =
      isPage && !hasApp
        ? 'The web app is not built (run "npm run build").'
        : `No route for ${request.method} ${path}.`;
    return reply.code(404).send({ message });
  };

  if (indexHtml) {
    app.get('/*', (request, reply) => {
      const path = request.url.split('?')[0] ?? '/';
      if (isServerPath(path)) return notFound(request, reply, path);
      let decoded: string;
      try {
        decoded = decodeURIComponent(path);
      } catch {
        return notFound(request, reply, path);
      }
      const file = files.get(decoded === '/' ? '/index.html' : decoded);
      if (file) return sendFile(request, reply, file);
      if (decoded.startsWith('/assets/') || looksLikeFile(decoded)) return notFound(request, reply, path);
      return sendFile(request, reply, indexHtml);
    });
  }

  app.setNotFoundHandler((request, reply) => notFound(request, reply, request.url.split('?')[0] ?? '/'));
}
