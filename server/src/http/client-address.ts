import type { FastifyInstance, FastifyRequest } from 'fastify';
import { plainAddress, TRUST_NO_PROXY, type ProxyTrust } from './trusted-proxies';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether a peer is a trusted proxy, whose forwarded headers give the client's address. */
    trustsProxy: ProxyTrust;
  }
}

/** Makes the trusted-proxy setting known to `clientAddress`. */
export function installProxyTrust(app: FastifyInstance, trust: ProxyTrust = TRUST_NO_PROXY): void {
  app.decorate('trustsProxy', trust);
}

/** What the server sees of a client's address, as GET /api/public/client-ip reports it. */
export interface ClientAddress {
  readonly ip: string | null;
  readonly xForwardedFor: string | null;
  readonly cfConnectingIp: string | null;
  readonly trueClientIp: string | null;
  readonly xRealIp: string | null;
  readonly remoteIp: string | null;
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value.join(', ') : value;
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

/**
 * The caller's address. The forwarded headers are reported as sent, but they decide `ip` only
 * when the peer is a trusted proxy; then the address comes from the proxy's own header, else
 * from "x-forwarded-for" read back to the first hop that is not a trusted proxy.
 */
export function clientAddress(request: FastifyRequest): ClientAddress {
  const xForwardedFor = header(request, 'x-forwarded-for');
  const cfConnectingIp = header(request, 'cf-connecting-ip');
  const trueClientIp = header(request, 'true-client-ip');
  const xRealIp = header(request, 'x-real-ip');
  const peer = request.raw.socket?.remoteAddress;
  const remoteIp = plainAddress(peer ?? request.ip) ?? null;
  const behindProxy = peer !== undefined && (request.server.trustsProxy ?? TRUST_NO_PROXY)(peer);
  return {
    ip: behindProxy
      ? (cfConnectingIp ?? trueClientIp ?? xRealIp ?? plainAddress(request.ip) ?? remoteIp)
      : remoteIp,
    xForwardedFor,
    cfConnectingIp,
    trueClientIp,
    xRealIp,
    remoteIp,
  };
}
