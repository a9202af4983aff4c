import { BlockList, isIP } from 'node:net';

/** Decides whether a peer address is one of the proxies whose forwarded headers count. */
export type ProxyTrust = (address: string | undefined) => boolean;

export const TRUST_NO_PROXY: ProxyTrust = () => false;

/** "::ffff:10.0.0.1" (an IPv4 address on an IPv6 socket) reads as "10.0.0.1". */
export function plainAddress(address: string | undefined): string | undefined {
  if (!address) return undefined;
  return address.toLowerCase().startsWith('::ffff:') && address.includes('.')
    ? address.slice(7)
    : address;
}

const KEYWORDS: ReadonlyMap<string, readonly string[]> = new Map([
  ['loopback', ['127.0.0.0/8', '::1/128']],
  ['private', ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7']],
]);

/**
 * Reads the trusted-proxy setting: addresses and subnets ("10.0.0.5", "10.0.0.0/8", "::1"),
 * or the words "loopback" and "private". Throws on an entry it cannot read, so a typo in the
 * setting stops the server instead of trusting nobody (or everybody) by accident.
 */
export function proxyTrust(entries: readonly string[]): ProxyTrust {
  const list = new BlockList();
  let any = false;
  for (const raw of entries.flatMap((e) => KEYWORDS.get(e.trim().toLowerCase()) ?? [e])) {
    const entry = raw.trim();
    if (entry === '') continue;
    const [address = '', prefixText] = entry.split('/');
    const family = isIP(address);
    if (family === 0) throw new Error(`Not an IP address or subnet: "${entry}".`);
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (prefixText === undefined) {
      list.addAddress(address, type);
    } else {
      const prefix = Number(prefixText);
      if (!Number.isInteger(prefix) || prefix < 0 || prefix > (family === 4 ? 32 : 128))
        throw new Error(`Not a subnet prefix: "${entry}".`);
      list.addSubnet(address, prefix, type);
    }
    any = true;
  }
  if (!any) return TRUST_NO_PROXY;
  return (address) => {
    const plain = plainAddress(address);
    if (!plain) return false;
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
}
