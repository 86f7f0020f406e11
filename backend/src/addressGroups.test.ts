/*
 * Pins down how a client address is reduced to the group and the wider network it counts under,
 * and how a group is recognised again from its sealed form. The tables feed the functions
 * differing spellings and expect one normal form back. The sealing cases rest on the same
 * grouping, since sealing and matching both reduce the address before hashing it.
 */
import { addressGroup, addressNetwork, inSealedGroup, sealAddressGroup } from './addressGroups';

describe('address groups', () => {
  it.each<[string, string]>([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::a', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::198.51.100.9', '64:ff9b:0:0::/64'],
    ['1:2:3:4:5:6:198.51.100.9', '1:2:3:4::/64'],
  ])('counts %s as %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });

  it.each<[string, string]>([
    ['203.0.113.7', '203.0.113.0/24'],
    ['::ffff:203.0.113.200', '203.0.113.0/24'],
    ['2001:db8:1:2::a', '2001:db8:1::/48'],
    ['2001:0db8:0001:ffff:1::', '2001:db8:1::/48'],
    ['::1', '0:0:0::/48'],
    ['not an address', 'not an address'],
  ])('puts %s in the network %s', (address, network) => {
    // Text that is neither IPv4 nor IPv6 comes back unchanged, so malformed input forms a key of
    // its own instead of throwing.
    expect(addressNetwork(address)).toBe(network);
  });

  it.each<[string, string, boolean]>([
    ['203.0.113.7', '203.0.113.7', true],
    ['203.0.113.7', '::ffff:203.0.113.7', true],
    ['203.0.113.7', '203.0.113.8', false],
    ['2001:db8:1:2::a', '2001:db8:1:2:aaaa::b', true],
    ['2001:db8:1:2::a', '2001:db8:1:3::a', false],
    ['2001:db8::', '2001:db8:0:0:1::', true],
  ])('finds %s sealed, then %s, in one group: %s', (sealed, presented, same) => {
    expect(inSealedGroup(presented, sealAddressGroup(sealed))).toBe(same);
  });

  it('seals one group differently each time, and never in the clear', () => {
    const [first, second] = [sealAddressGroup('203.0.113.7'), sealAddressGroup('203.0.113.7')];
    expect(first.equals(second)).toBe(false);
    expect(first.toString('latin1')).not.toContain('203.0.113.7');
    expect(inSealedGroup('203.0.113.7', null)).toBe(false);
    // Sixteen bytes hold the salt and no hash, so a value cut there matches nothing, not even its
    // own address.
    expect(inSealedGroup('203.0.113.7', first.subarray(0, 16))).toBe(false);
  });
});
