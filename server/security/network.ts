import { isIPv4, isIPv6 } from 'node:net';

/** The eight groups of an IPv6 address, "::" filled in. */
function groupsOf(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  return [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
}

/**
 * The network an address belongs to, as one household or one provider's customer holds it: an
 * IPv4 /24 or an IPv6 /64. Addresses of no known form stand for themselves.
 */
export function networkOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  const v4 = mapped ?? address;
  if (isIPv4(v4)) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  if (isIPv6(address) && !address.includes('.')) {
    const prefix = groupsOf(address.toLowerCase().split('%')[0]!)
      .slice(0, 4)
      .map((group) => group.replace(/^0+(?=.)/, ''));
    return `${prefix.join(':')}::/64`;
  }
  return address;
}
