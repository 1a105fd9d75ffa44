import { ALERT_TITLES } from '../configs/alertTitles'
import type { MapPlace, MapPoint, MapProvider, MapView, SearchReply } from '../platform/map'
import type { Popup } from '../platform/popup'
import type { EventBus } from './eventBus'

export const SEARCH_EVENT = 'search.update'
export const SEARCH_FAILED_TEXT = '搜索不到对应地址！'
/** A search the provider never reports on (no network) ends as a failed one after this wait. */
export const SEARCH_WAIT_MS = 15_000

const MAP_ZOOM = 13
const PLACE_ZOOM = 16
const LABEL_OFFSET = { x: 20, y: -10 }
const CIRCLE_STYLE = { fillColor: 'blue', fillOpacity: 0.3, strokeWeight: 1, strokeOpacity: 0.3 }

/** The screen's map; null when the provider could not be loaded. */
export type MapHandle = MapView | null

export interface BMServiceDeps {
  provider: MapProvider | null
  bus: EventBus
  popup: Popup
}

/** The app's map service: service circles on a screen's map, and keyword search whose result all screens share. */
export class BMService {
  readonly broadcastName = SEARCH_EVENT
  private resultData: MapPlace[] = []

  constructor(private readonly deps: BMServiceDeps) {}

  createMap_byPoint(elementId: string, point: MapPoint): MapHandle {
    const { provider } = this.deps
    if (!provider) return null
    const map = provider.createMap(elementId)
    map.centerAndZoom(point, MAP_ZOOM)
    map.enableScrollWheelZoom()
    map.enableDragging()
    map.addScaleBar()
    map.clearOverlays()
    map.addMarker(point)
    return map
  }

  /** Releases a screen's map as the screen is discarded. */
  destroyMap(map: MapHandle): void {
    map?.destroy()
  }

  addCustomOverlay(map: MapHandle, point: MapPoint, text: string, radiusKm: number): void {
    if (!map) return
    map.clearOverlays()
    map.addMarker(point, { text, offset: LABEL_OFFSET })
    // A radius being typed may be empty or not yet positive: the centre shows without a circle.
    if (Number.isFinite(radiusKm) && radiusKm > 0) map.addCircle(point, radiusKm * 1000, CIRCLE_STYLE)
  }

  addressToPoint(map: MapHandle, point: MapPoint): void {
    if (!map) return
    map.setZoom(PLACE_ZOOM)
    map.panTo(point)
    map.clearOverlays()
    map.addMarker(point)
  }

  /**
   * Searches the map for a keyword. Its completion is kept as the shared result and
   * announced; the promise ends then with the places found (none for a failed search, and
   * none without a keyword, when nothing is searched).
   */
  search(map: MapHandle, keyword: string): Promise<MapPlace[]> {
    if (!keyword) return Promise.resolve([])
    return new Promise((found) => {
      let ended = false
      const end = (reply: SearchReply) => {
        if (ended) return
        ended = true
        clearTimeout(timer)
        found(this.complete(reply))
      }
      const timer = setTimeout(() => end({ success: false, places: [] }), SEARCH_WAIT_MS)
      if (map) map.search(keyword, end)
      else end({ success: false, places: [] })
    })
  }

  getSearchResult(): MapPlace[] {
    return this.resultData
  }

  private complete(reply: SearchReply): MapPlace[] {
    if (reply.success) {
      this.resultData = reply.places
    } else {
      void this.deps.popup.alert(ALERT_TITLES.question, SEARCH_FAILED_TEXT)
      this.resultData = []
    }
    const found = this.resultData
    this.deps.bus.emit(SEARCH_EVENT)
    return found
  }
}
