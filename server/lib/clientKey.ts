import { isIPv4, isIPv6 } from 'node:net'

// The eight 16-bit groups of an IPv6 address, its zone left out and an IPv4 tail
// (::ffff:1.2.3.4) read as two groups.
function groups(address: string): number[] {
  const [head, tail = ''] = address.split('%')[0].toLowerCase().split('::')
  const parts = (text: string) =>
    text === ''
      ? []
      : text.split(':').flatMap((part) => {
          if (!isIPv4(part)) return [parseInt(part, 16)]
          const [a, b, c, d] = part.split('.').map(Number)
          return [(a << 8) | b, (c << 8) | d]
        })
  const front = parts(head)
  const back = parts(tail)
  const gap = address.includes('::') ? 8 - front.length - back.length : 0
  return [...front, ...Array<number>(gap).fill(0), ...back]
}

/**
 * The client a limit counts an address against: an IPv4 address as it is (also when
 * written as an IPv4-mapped IPv6 address), an IPv6 address by its /64 network, which
 * one subscriber usually holds whole and can draw any number of addresses from.
 */
export function clientKey(address: string): string {
  if (!isIPv6(address)) return address
  const g = groups(address)
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff) {
    return [g[6] >> 8, g[6] & 0xff, g[7] >> 8, g[7] & 0xff].join('.')
  }
  return `${g
    .slice(0, 4)
    .map((x) => x.toString(16))
    .join(':')}::/64`
}
