import { Capacitor } from '@capacitor/core'

export interface MapLink {
  href: string
  /** Where the link opens: the phone hands a map-app link over by itself; a browser opens a page. */
  target?: '_blank'
}

/**
 * A link that hands an address to the phone's map apps: Android offers every app that
 * answers `geo:`, iOS opens its maps app, and a browser shows the map provider's page.
 */
export function mapLinkFor(address: string, platform = Capacitor.getPlatform()): MapLink {
  const q = encodeURIComponent(address)
  if (platform === 'android') return { href: `geo:0,0?q=${q}` }
  if (platform === 'ios') return { href: `https://maps.apple.com/?q=${q}` }
  return { href: `https://api.map.baidu.com/geocoder?address=${q}&output=html&src=craftsman-app`, target: '_blank' }
}
