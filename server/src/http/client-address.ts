import type { FastifyRequest } from 'fastify';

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

/** "::ffff:10.0.0.1" (an IPv4 address on an IPv6 socket) reads as "10.0.0.1". */
function plainAddress(address: string | undefined): string | null {
  if (!address) return null;
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

export function clientAddress(request: FastifyRequest): ClientAddress {
  const xForwardedFor = header(request, 'x-forwarded-for');
  const cfConnectingIp = header(request, 'cf-connecting-ip');
  const trueClientIp = header(request, 'true-client-ip');
  const xRealIp = header(request, 'x-real-ip');
  const remoteIp = plainAddress(request.raw.socket?.remoteAddress ?? request.ip);
  const firstForwarded = xForwardedFor?.split(',')[0]?.trim() || null;
  return {
    ip: cfConnectingIp ?? trueClientIp ?? xRealIp ?? firstForwarded ?? remoteIp,
    xForwardedFor,
    cfConnectingIp,
    trueClientIp,
    xRealIp,
    remoteIp,
  };
}
