import type { Server } from 'node:http';
import net from 'node:net';
import { addressGroup } from './addressGroups';

/**
 * A connection on which no byte moves for this long is closed. The app gives up an upload after
 * 30 s without progress and says so to its user; the server waits a little longer, so that the
 * app's own limit always speaks first. It is well above the database's limits (5 s), so a slow
 * statement fails with its own answer, not a cut connection.
 */
export const IDLE_CONNECTION_MS = 35_000;
/** The request line and headers of a request arrive within this, or the connection closes. */
export const HEADERS_TIMEOUT_MS = 15_000;
/**
 * A whole request, body included, within this: the largest upload (two 5 MB pictures) takes
 * about 210 s on a 400 kbps link, so this leaves such a user room.
 */
export const REQUEST_TIMEOUT_MS = 300_000;
/** How often Node looks for requests past the header and request limits. */
export const TIMEOUT_CHECK_MS = 2_000;

/** Whether an address is one of the proxies given (addresses and CIDR blocks). */
export function proxyMatcher(proxies: readonly string[]): (address: string) => boolean {
  const list = new net.BlockList();
  for (const proxy of proxies) {
    const [address = '', bits] = proxy.split('/');
    const family = net.isIPv4(address) ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
    if (mapped !== undefined) return list.check(mapped, 'ipv4');
    return net.isIP(address) !== 0 && list.check(address, net.isIPv4(address) ? 'ipv4' : 'ipv6');
  };
}

/**
 * Closes at once a connection that would give its address group (an IPv4 address, an IPv6 /64)
 * more than `perGroup` open at a time, so that one client cannot take every socket; the trusted
 * proxies, which carry everyone's connections, are not counted.
 */
export function limitConnectionsPerGroup(
  server: Server,
  perGroup: number,
  isTrustedProxy: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isTrustedProxy(address)) return;
    const group = addressGroup(address);
    const held = open.get(group) ?? 0;
    if (held >= perGroup) {
      socket.destroy();
      return;
    }
    open.set(group, held + 1);
    socket.once('close', () => {
      const left = (open.get(group) ?? 1) - 1;
      if (left === 0) open.delete(group);
      else open.set(group, left);
    });
  });
}
