/*
 * Keeps a map's state in plain fields, so a test can read the centre, zoom and overlays
 * afterwards. Nothing is answered on its own: `search` and `geocode` store the caller's callback,
 * and the test calls `answer` on the entry when the reply is to arrive. `fakeMapProvider` keeps
 * the maps it makes in the order of their creation.
 */
import type { CircleStyle, MapPoint, MapProvider, MapView, MarkerLabel, SearchReply } from '../platform/map'

export type FakeOverlay =
  | { kind: 'marker'; point: MapPoint; label?: MarkerLabel }
  | { kind: 'circle'; center: MapPoint; radiusMetres: number; style: CircleStyle }

/** A map that remembers its state; searches wait until the test answers them. */
export class FakeMap implements MapView {
  center: MapPoint | undefined
  zoom: number | undefined
  scrollWheelZoom = false
  dragging = false
  scaleBar = false
  overlays: FakeOverlay[] = []
  destroyed = false
  readonly searches: { keyword: string; centre: MapPoint | undefined; answer(reply: SearchReply): void }[] = []

  constructor(readonly elementId: string) {}

  centerAndZoom(center: MapPoint, zoom: number) {
    // A copy, so a later change to the caller's object does not alter the record.
    this.center = { ...center }
    this.zoom = zoom
  }
  setZoom(zoom: number) {
    this.zoom = zoom
  }
  panTo(point: MapPoint) {
    this.center = { ...point }
  }
  enableScrollWheelZoom() {
    this.scrollWheelZoom = true
  }
  enableDragging() {
    this.dragging = true
  }
  addScaleBar() {
    this.scaleBar = true
  }
  clearOverlays() {
    this.overlays = []
  }
  addMarker(point: MapPoint, label?: MarkerLabel) {
    // Without a label the key is left out rather than set to undefined, which a strict comparison
    // would tell apart.
    this.overlays.push(label ? { kind: 'marker', point: { ...point }, label } : { kind: 'marker', point: { ...point } })
  }
  addCircle(center: MapPoint, radiusMetres: number, style: CircleStyle) {
    this.overlays.push({ kind: 'circle', center: { ...center }, radiusMetres, style })
  }
  search(keyword: string, done: (reply: SearchReply) => void) {
    // The centre is the one at the time of the call, or undefined if none was set; panning later
    // leaves the entry as it is.
    this.searches.push({ keyword, centre: this.center && { ...this.center }, answer: done })
  }
  destroy() {
    // Only the flag changes: overlays and searches can still be read.
    this.destroyed = true
  }

  get markers() {
    return this.overlays.filter((o): o is Extract<FakeOverlay, { kind: 'marker' }> => o.kind === 'marker')
  }
  get circles() {
    return this.overlays.filter((o): o is Extract<FakeOverlay, { kind: 'circle' }> => o.kind === 'circle')
  }
}

/** A provider of fake maps; geocoding waits until the test answers it. */
export function fakeMapProvider() {
  const maps: FakeMap[] = []
  const geocodes: { address: string; city: string; answer(point: MapPoint | null): void }[] = []
  const provider: MapProvider = {
    createMap(elementId) {
      const map = new FakeMap(elementId)
      maps.push(map)
      return map
    },
    // Uses no `this`, so it can be handed on as a bare function, as `fakeServices` does for the
    // geocoder.
    geocode(address, city, done) {
      geocodes.push({ address, city, answer: done })
    },
  }
  return { provider, maps, geocodes }
}
