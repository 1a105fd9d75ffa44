import { loadBaiduMap } from './baidu'
import type { Geocoder, MapProvider, MapView, SearchReply } from './types'

export type * from './types'

/** How long start-up waits for the provider's client interface before going on without a map. */
export const MAP_LOAD_WAIT_MS = 10_000

/**
 * A provider whose implementation is fetched on first use, so that its code and styles
 * load with the map screens only. Calls made before it has arrived are replayed in order.
 */
export function deferredProvider(load: () => Promise<MapProvider>): MapProvider {
  let pending: Promise<MapProvider> | undefined
  const provider = () => (pending ??= load())

  return {
    createMap(elementId): MapView {
      let view: MapView | undefined
      let destroyed = false
      const queue: ((v: MapView) => void)[] = []
      const arrive = (v: MapView) => {
        view = v
        for (const call of queue.splice(0)) call(v)
      }
      provider()
        // A screen left before the implementation arrived has no area to make a map in.
        .then((p) => (destroyed ? unavailableView : p.createMap(elementId)))
        .then(arrive, () => arrive(unavailableView))
      const call = (f: (v: MapView) => void) => (view ? f(view) : void queue.push(f))
      return {
        centerAndZoom: (c, z) => call((v) => v.centerAndZoom(c, z)),
        setZoom: (z) => call((v) => v.setZoom(z)),
        panTo: (p) => call((v) => v.panTo(p)),
        enableScrollWheelZoom: () => call((v) => v.enableScrollWheelZoom()),
        enableDragging: () => call((v) => v.enableDragging()),
        addScaleBar: () => call((v) => v.addScaleBar()),
        clearOverlays: () => call((v) => v.clearOverlays()),
        addMarker: (p, label) => call((v) => v.addMarker(p, label)),
        addCircle: (c, r, style) => call((v) => v.addCircle(c, r, style)),
        search: (keyword, done) => call((v) => v.search(keyword, done)),
        destroy: () => {
          destroyed = true
          call((v) => v.destroy())
        },
      }
    },
    geocode(address, city, done) {
      provider().then(
        (p) => p.geocode(address, city, done),
        () => done(null),
      )
    },
  }
}

const FAILED_SEARCH: SearchReply = { success: false, places: [] }

/** What a map does when its implementation could not be fetched: nothing, and searches fail. */
const unavailableView: MapView = {
  centerAndZoom: () => undefined,
  setZoom: () => undefined,
  panTo: () => undefined,
  enableScrollWheelZoom: () => undefined,
  enableDragging: () => undefined,
  addScaleBar: () => undefined,
  clearOverlays: () => undefined,
  addMarker: () => undefined,
  addCircle: () => undefined,
  search: (_keyword, done) => done({ ...FAILED_SEARCH }),
  destroy: () => undefined,
}

/**
 * The map provider for this build: with an access key the vendor's client interface,
 * loaded now (null when it cannot be loaded); without one the development map.
 */
export function loadMapProvider(ak: string, tileUrl: string): Promise<MapProvider | null> {
  if (ak) return loadBaiduMap(ak, MAP_LOAD_WAIT_MS)
  return Promise.resolve(deferredProvider(() => import('./devMap').then((m) => m.createDevMapProvider(tileUrl))))
}

/** The geocoder of a provider; without one, every name goes unresolved. */
export function geocoderOf(provider: MapProvider | null): Geocoder {
  return (address, city, done) => (provider ? provider.geocode(address, city, done) : done(null))
}
