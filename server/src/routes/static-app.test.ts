/*
 * Writes a small build folder to a temporary directory, starts the app on it and checks the
 * replies through `inject`, without a network port. The first group covers the choice of
 * compressed form, cache headers, ETags, the page fallback and JSON 404s; the second covers
 * compression of API replies by the same app. The files must be on disk before `buildApp` runs,
 * since the build is read into memory once at start.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { IMMUTABLE_CACHE } from './static-app';

/**
 * The eight characters after the first hyphen, `AbC12_-9`, match the hashed-name pattern, which
 * earns the permanent cache header.
 */
const HASHED = '/assets/index-AbC12_-9.js';
/**
 * About 7200 bytes, well over the 1024 below which files are not compressed.
 */
const script = `export const shown = ${JSON.stringify('a line of the app '.repeat(400))};\n`;
/**
 * The repeated comment alone is 1400 bytes, so the page passes the 1024 limit and is compressed at
 * load, having no built siblings.
 */
const html = `<!doctype html><html><head><title>Brelvo</title><script type="module" src="${HASHED}"></script></head><body><div id="root"></div>${'<!-- shell -->'.repeat(100)}</body></html>`;

let dir: string;
let web: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'brelvo-static-'));
  await mkdir(join(dir, 'assets', 'brand'), { recursive: true });
  await mkdir(join(dir, '.vite'));
  await writeFile(join(dir, 'index.html'), html);
  await writeFile(join(dir, HASHED.slice(1)), script);
  // Variants written at build time are what goes out (marked here so the test can tell).
  await writeFile(join(dir, `${HASHED.slice(1)}.br`), brotliCompressSync(`${script}//built-br`));
  await writeFile(join(dir, `${HASHED.slice(1)}.gz`), gzipSync(`${script}//built-gz`));
  // Large enough to be compressed by size, so the missing encoding in the tests is due to the
  // image type.
  await writeFile(join(dir, 'assets', 'logo-Zx9Yw8Vu.webp'), Buffer.alloc(2048, 7));
  await writeFile(join(dir, 'assets', 'brand', 'app-icon.png'), Buffer.alloc(2048, 1));
  // Dot files really exist here, so their 404 shows that they are skipped, not merely absent.
  await writeFile(join(dir, '.env'), 'SECRET=1');
  await writeFile(join(dir, '.vite', 'manifest.json'), '{}');
  web = await buildApp({ staticDir: dir });
});

afterAll(async () => {
  await web.app.close();
  await rm(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => web.app.inject({ method: 'GET', url, headers });

describe('static files from the build', () => {
  // With both encodings accepted brotli wins; `br;q=0` refuses it, which leaves gzip.
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b).toString(), '//built-br'],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b).toString(), '//built-gz'],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b).toString(), '//built-gz'],
  ])('a hashed asset asked with "%s" comes as %s, cached for good', async (accept, encoding, decode, mark) => {
    const response = await get(HASHED, { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.headers['cache-control']).toBe(IMMUTABLE_CACHE);
    expect(response.headers.vary).toBe('Accept-Encoding');
    // The marker exists only in the prewritten siblings, so a form compressed at load would fail
    // here.
    expect(decode(response.rawPayload)).toBe(`${script}${mark}`);
  });

  // `undefined` stands for sending no header at all, which must not be read as accepting
  // everything.
  it.each([[undefined], ['identity'], ['br;q=0, gzip;q=0']])(
    'a hashed asset asked with Accept-Encoding %s comes uncompressed',
    async (accept) => {
      const response = await get(HASHED, accept === undefined ? {} : { 'accept-encoding': accept });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.headers['cache-control']).toBe(IMMUTABLE_CACHE);
      expect(response.body).toBe(script);
    },
  );

  it('answers a matching ETag with 304, per encoding', async () => {
    const first = await get(HASHED, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await get(HASHED, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // the uncompressed form is another representation with its own tag
    const plain = await get(HASHED, { 'if-none-match': etag });
    // The tag sent belongs to the brotli form and ends in `-br`, so it does not match the plain
    // form and the full body goes out.
    expect(plain.statusCode).toBe(200);
    expect(plain.headers.etag).not.toBe(etag);
  });

  // The second column only feeds the title. The last two paths name no file and have no dot in the
  // last segment, so they fall back to index.html; the query is cut off first.
  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/floor', 'the page'],
    ['/tournaments/42/players?tab=all', 'the page'],
  ])('GET %s gives %s, never cached', async (url) => {
    const response = await get(url, { 'accept-encoding': 'gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(response.rawPayload).toString()).toBe(html);
  });

  it.each([
    ['/assets/logo-Zx9Yw8Vu.webp', 'image/webp', IMMUTABLE_CACHE],
    // a file copied as it is (kept at its fixed name for the Android shell) is revalidated
    ['/assets/brand/app-icon.png', 'image/png', 'no-cache'],
  ])('serves %s as %s, uncompressed, with "%s"', async (url, type, cache) => {
    const response = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe(cache);
  });

  // A path is refused the page when it lies under `/assets/`, has a dot in its last segment, or
  // starts with a server prefix such as `/api`.
  it.each(['/assets/nope.js', '/.env', '/.vite/manifest.json', '/favicon.ico', '/assets/brand/missing.png', '/api/nope'])(
    'a missing file %s is a JSON 404, not the page',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.json().message).toMatch(/No route/);
    },
  );

  it('answers HEAD like GET without a body', async () => {
    const response = await web.app.inject({ method: 'HEAD', url: HASHED, headers: { 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(200);
    // HEAD must report the same encoding as GET although no body follows.
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.body).toBe('');
  });
});

describe('API reply compression', () => {
  it('compresses a large JSON reply and keeps its JSON type; small ones pass as they are', async () => {
    const large = await web.app.inject({
      method: 'GET',
      url: '/api/public/legal/documents?type=terms&language=en',
      headers: { 'accept-encoding': 'br' },
    });
    expect(large.statusCode).toBe(200);
    expect(large.headers['content-type']).toMatch(/^application\/json/);
    expect(large.headers['content-encoding']).toBe('br');
    // `Accept-Encoding` is added to the language headers, not put in their place; a cache needs
    // all three to keep the replies apart.
    expect(large.headers.vary).toBe('X-Language, Accept-Language, Accept-Encoding');
    expect(JSON.parse(brotliDecompressSync(large.rawPayload).toString())).toBeTruthy();

    const plain = await web.app.inject({ method: 'GET', url: '/api/public/legal/documents?type=terms&language=en' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toEqual(JSON.parse(brotliDecompressSync(large.rawPayload).toString()));

    const small = await web.app.inject({
      method: 'GET',
      url: '/api/public/legal/versions',
      headers: { 'accept-encoding': 'br' },
    });
    expect(small.statusCode).toBe(200);
    // Confirms the premise first: the reply is small, so the missing encoding is down to its size.
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});
