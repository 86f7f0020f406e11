import crypto from 'node:crypto';
import net from 'node:net';

/**
 * The network a client address stands for: an IPv4 address alone, an IPv6 address by its /64,
 * which one home or phone is given whole and whose lower half a device changes at will.
 */
export function addressGroup(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1] !== undefined) return mapped[1];
  if (!net.isIPv6(address)) return address;
  return `${expandIpv6(address).slice(0, 4).join(':')}::/64`;
}

/**
 * The wider network around an address: an IPv4 /24, an IPv6 /48, the blocks a host or a provider
 * hands one customer, so that one who holds many addresses still meets a limit.
 */
export function addressNetwork(address: string): string {
  const group = addressGroup(address);
  const ipv4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(group);
  if (ipv4?.[1] !== undefined) return `${ipv4[1]}.0/24`;
  if (!group.endsWith('::/64')) return group;
  return `${group.split(':').slice(0, 3).join(':')}::/48`;
}

/** The eight groups of an IPv6 address, without a zone, in lower-case hex without leading zeros. */
function expandIpv6(address: string): string[] {
  const plain = address.split('%')[0] ?? '';
  const [head = '', tail] = plain.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const missing = Array.from({ length: 8 - front.length - back.length }, () => '0');
  return [...front, ...missing, ...back].map((group) => parseInt(group, 16).toString(16));
}

const SALT_BYTES = 16;

function digest(group: string, salt: Buffer): Buffer {
  return crypto.createHash('sha256').update(salt).update(group, 'utf8').digest();
}

/**
 * An address group as stored: a random salt and the hash of the group under it, so that the
 * database holds no client address and equal groups look unrelated from row to row.
 */
export function sealAddressGroup(address: string): Buffer {
  const salt = crypto.randomBytes(SALT_BYTES);
  return Buffer.concat([salt, digest(addressGroup(address), salt)]);
}

/** Whether `address` lies in the group that `sealed` was made from. */
export function inSealedGroup(address: string, sealed: Uint8Array | null): boolean {
  if (sealed === null || sealed.length <= SALT_BYTES) return false;
  const stored = Buffer.from(sealed);
  const salt = stored.subarray(0, SALT_BYTES);
  const expected = stored.subarray(SALT_BYTES);
  const presented = digest(addressGroup(address), salt);
  return presented.length === expected.length && crypto.timingSafeEqual(presented, expected);
}
