/*
 * Compresses JSON replies in an `onSend` hook, once the body is already serialized. The hook first
 * rules out payloads it must leave alone, then marks the reply as varying by encoding, and last
 * picks brotli before gzip.
 */
import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Replies below this size go out as they are. */
export const COMPRESS_REPLY_MIN_BYTES = 1024;

function accepts(header: string | undefined, encoding: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== encoding && name !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q means accepted; `gzip;q=0.5` passes, while `gzip;q=0` is a refusal.
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Compresses large JSON replies (lists, documents) for callers that accept brotli or gzip.
 * The content type stays JSON; small replies and other types pass untouched.
 */
export function installReplyCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    // An encoded body must not be encoded twice, and 204 and 304 carry no body.
    if (reply.hasHeader('content-encoding') || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!/^application\/(?:[\w.+-]+\+)?json\b/i.test(type)) return payload;
    // Measured in bytes, not characters: 600 two-byte letters make 1200 bytes and pass the limit.
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_REPLY_MIN_BYTES) return payload;

    const acceptEncoding = request.headers['accept-encoding'];
    // Set before the encoding is chosen, so the uncompressed reply carries it too and a shared
    // cache keeps the variants apart.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) {
      reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    let compressed: Buffer;
    if (accepts(acceptEncoding, 'br')) {
      compressed = await brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } });
      reply.header('content-encoding', 'br');
    } else if (accepts(acceptEncoding, 'gzip')) {
      compressed = await gzipAsync(body, { level: 6 });
      reply.header('content-encoding', 'gzip');
    } else {
      return payload;
    }
    // Any length set earlier counts the uncompressed bytes and would no longer match the body.
    reply.removeHeader('content-length');
    return compressed;
  });
}
