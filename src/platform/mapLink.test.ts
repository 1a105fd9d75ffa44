/*
 * Builds one link per platform and checks how it starts, where it opens and that the address
 * survives the query string.
 */
import { describe, expect, it } from 'vitest'
import { mapLinkFor } from './mapLink'

describe('the link that hands an address to the map apps', () => {
  // Left unencoded, & would start a new parameter and # a fragment, cutting the address short.
  const address = '成都市锦江区红星路三段1号 2栋#1203&'
  it.each([
    ['android', 'geo:0,0?q=', undefined],
    ['ios', 'https://maps.apple.com/?q=', undefined],
    ['web', 'https://api.map.baidu.com/geocoder?address=', '_blank'],
  ])('on %s', (platform, start, target) => {
    const link = mapLinkFor(address, platform)
    expect(link.href.startsWith(start)).toBe(true)
    expect(link.target).toBe(target)
    // The whole address arrives as one value, whatever marks it holds.
    const query = new URLSearchParams(link.href.slice(link.href.indexOf('?')))
    expect(query.get(platform === 'web' ? 'address' : 'q')).toBe(address)
  })
})
