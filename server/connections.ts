import net from 'node:net';
import type { Server } from 'node:http';
import type { TrustProxy } from './config';

/** The eight 16-bit groups of an IPv6 address (an embedded IPv4 tail included), or undefined. */
function ipv6Groups(address: string): number[] | undefined {
  let text = (address.split('%')[0] ?? '').toLowerCase();
  const v4 = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (v4 !== null) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const head = halves[0] === '' || halves[0] === undefined ? [] : halves[0].split(':');
  const tail = halves.length === 2 && halves[1] !== '' && halves[1] !== undefined ? halves[1].split(':') : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const parts = [...head, ...new Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  if (parts.some((part) => !/^[0-9a-f]{1,4}$/.test(part))) return undefined;
  return parts.map((part) => parseInt(part, 16));
}

/**
 * What a connection is counted under: an IPv4 address as it is (an IPv4-mapped IPv6 address as
 * its IPv4 form), an IPv6 address by its /64 prefix, which one subscriber usually holds whole.
 */
export function addressKey(address: string): string {
  if (net.isIPv4(address)) return address;
  const groups = ipv6Groups(address);
  if (groups === undefined) return address;
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  }
  return `${groups.slice(0, 4).map((group) => group.toString(16)).join(':')}::/64`;
}

/**
 * Whether a connection's peer is a proxy the server trusts (`TRUST_PROXY`): its connections carry
 * many clients, so they are not counted against one address. `true` or a hop count trusts every peer.
 */
export function trustedPeer(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  if (trust === true || typeof trust === 'number') return () => true;
  const list = new net.BlockList();
  for (const entry of trust) {
    const [base = '', prefix] = entry.split('/');
    const type = net.isIPv6(base) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(base, type);
    else list.addSubnet(base, Number(prefix), type);
  }
  return (address) => {
    const key = addressKey(address);
    if (net.isIPv4(key)) return list.check(key, 'ipv4');
    return net.isIPv6(address) && list.check(address, 'ipv6');
  };
}

export interface ConnectionCap {
  /** Connections closed at once because their address already had the most it may. */
  refused(): number;
  /** Connections open now, by address key. */
  open(): ReadonlyMap<string, number>;
}

/**
 * Caps the open connections per client address: a connection over the cap is closed as soon as
 * it is accepted, before a byte of it is read. Connections from trusted proxies are not counted.
 */
export function capConnectionsPerAddress(server: Server, max: number, trusted: (address: string) => boolean): ConnectionCap {
  const open = new Map<string, number>();
  let refused = 0;
  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress;
    // Gone before it was handed over.
    if (address === undefined) return;
    if (trusted(address)) return;
    const key = addressKey(address);
    const count = open.get(key) ?? 0;
    if (count >= max) {
      refused += 1;
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
  return { refused: () => refused, open: () => open };
}
