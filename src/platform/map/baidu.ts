import { MAP_PROVIDER_SCRIPT } from '../../configs/mapProvider'
import { escapeHtml } from '../richText'
import type { MapPlace, MapPoint, MapProvider, MapView, SearchReply } from './types'

// The few parts of the provider's client interface (version 2.0, global BMap) that the
// app calls, typed here by hand.
interface BPoint {
  lng: number
  lat: number
}
interface BOverlay {
  setLabel?(label: unknown): void
}
interface BMap {
  centerAndZoom(p: BPoint, zoom: number): void
  setZoom(zoom: number): void
  panTo(p: BPoint): void
  enableScrollWheelZoom(): void
  enableDragging(): void
  addControl(c: unknown): void
  clearOverlays(): void
  addOverlay(o: BOverlay): void
  /** Not in every release of the interface. */
  destroy?(): void
}
interface BPoi {
  title?: string
  address?: string
  point?: BPoint
  province?: string
  city?: string
}
interface BLocalResult {
  getCurrentNumPois(): number
  getPoi(i: number): BPoi | undefined
}
interface BLocalSearch {
  search(keyword: string): void
  getStatus(): number
}
export interface BMapNamespace {
  Map: new (container: string) => BMap
  Point: new (lng: number, lat: number) => BPoint
  Size: new (width: number, height: number) => unknown
  Marker: new (p: BPoint) => BOverlay
  Label: new (content: string, opts: { offset: unknown }) => unknown
  Circle: new (
    center: BPoint,
    radius: number,
    opts: { fillColor: string; fillOpacity: number; strokeWeight: number; strokeOpacity: number },
  ) => BOverlay
  ScaleControl: new () => unknown
  LocalSearch: new (map: BMap, opts: { onSearchComplete: (r: BLocalResult | undefined) => void }) => BLocalSearch
  Geocoder: new () => { getPoint(address: string, cb: (p: BPoint | null) => void, city: string): void }
}

type BaiduWindow = { document: Document; BMap?: BMapNamespace; BMAP_STATUS_SUCCESS?: number } & Record<string, unknown>

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function placesOf(result: BLocalResult | undefined): MapPlace[] {
  if (!result) return []
  const places: MapPlace[] = []
  for (let i = 0; i < result.getCurrentNumPois(); i++) {
    const poi = result.getPoi(i)
    if (!poi?.point) continue
    places.push({
      title: text(poi.title),
      address: text(poi.address),
      point: { lng: poi.point.lng, lat: poi.point.lat },
      province: text(poi.province),
      city: text(poi.city),
    })
  }
  return places
}

export function baiduProvider(B: BMapNamespace, successStatus: number): MapProvider {
  const pt = (p: MapPoint) => new B.Point(p.lng, p.lat)
  return {
    createMap(elementId): MapView {
      const map = new B.Map(elementId)
      return {
        centerAndZoom: (c, zoom) => map.centerAndZoom(pt(c), zoom),
        setZoom: (zoom) => map.setZoom(zoom),
        panTo: (p) => map.panTo(pt(p)),
        enableScrollWheelZoom: () => map.enableScrollWheelZoom(),
        enableDragging: () => map.enableDragging(),
        addScaleBar: () => map.addControl(new B.ScaleControl()),
        clearOverlays: () => map.clearOverlays(),
        addMarker(p, label) {
          const marker = new B.Marker(pt(p))
          // A label's content is markup to the provider; addresses are shown as text.
          if (label)
            marker.setLabel?.(
              new B.Label(escapeHtml(label.text), { offset: new B.Size(label.offset.x, label.offset.y) }),
            )
          map.addOverlay(marker)
        },
        addCircle(c, radiusMetres, style) {
          map.addOverlay(new B.Circle(pt(c), radiusMetres, style))
        },
        destroy() {
          map.clearOverlays()
          map.destroy?.()
        },
        search(keyword, done) {
          // Without renderOptions the map only sets the search area; nothing is drawn.
          const local: BLocalSearch = new B.LocalSearch(map, {
            onSearchComplete: (result) => {
              const success = local.getStatus() === successStatus
              const reply: SearchReply = { success, places: success ? placesOf(result) : [] }
              done(reply)
            },
          })
          local.search(keyword)
        },
      }
    },
    geocode(address, city, done) {
      new B.Geocoder().getPoint(address, (p) => done(p ? { lng: p.lng, lat: p.lat } : null), city)
    },
  }
}

let callbacks = 0

/**
 * Loads the provider's client interface with the app's access key. It resolves to null
 * when the script fails or does not report ready within the wait, so the app starts
 * without a map rather than not at all.
 */
export function loadBaiduMap(
  ak: string,
  waitMs: number,
  win: BaiduWindow = window as unknown as BaiduWindow,
): Promise<MapProvider | null> {
  return new Promise((resolve) => {
    const name = `onBaiduMapReady${++callbacks}`
    let settled = false
    const finish = (provider: MapProvider | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      // A script that reports ready after the wait must find a function to call.
      win[name] = () => undefined
      resolve(provider)
    }
    const timer = setTimeout(() => finish(null), waitMs)
    win[name] = () =>
      finish(
        win.BMap && win.BMAP_STATUS_SUCCESS !== undefined ? baiduProvider(win.BMap, win.BMAP_STATUS_SUCCESS) : null,
      )
    const script = win.document.createElement('script')
    script.src = `${MAP_PROVIDER_SCRIPT}&ak=${encodeURIComponent(ak)}&callback=${name}`
    script.async = true
    script.onerror = () => finish(null)
    win.document.head.appendChild(script)
  })
}
