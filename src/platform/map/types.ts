// What the app needs of a map provider, in its own words. Points are in the provider's
// own coordinates (BD-09 degrees); nothing on the map path converts them.
export interface MapPoint {
  lng: number
  lat: number
}

/** A place found by keyword search. */
export interface MapPlace {
  title: string
  address: string
  point: MapPoint
  province: string
  city: string
}

/** Pixels from the marker's anchor: x to the right, y downward. */
export interface PixelOffset {
  x: number
  y: number
}

export interface MarkerLabel {
  text: string
  offset: PixelOffset
}

/** Opacities from 0 to 1; the stroke colour stays the provider's own. */
export interface CircleStyle {
  fillColor: string
  fillOpacity: number
  strokeWeight: number
  strokeOpacity: number
}

/** A search's completion: its status, and the places of its first page. */
export interface SearchReply {
  success: boolean
  places: MapPlace[]
}

export interface MapView {
  centerAndZoom(center: MapPoint, zoom: number): void
  setZoom(zoom: number): void
  panTo(point: MapPoint): void
  enableScrollWheelZoom(): void
  enableDragging(): void
  addScaleBar(): void
  clearOverlays(): void
  addMarker(point: MapPoint, label?: MarkerLabel): void
  addCircle(center: MapPoint, radiusMetres: number, style: CircleStyle): void
  /** Keyword search around the view's current centre; it draws nothing. */
  search(keyword: string, done: (reply: SearchReply) => void): void
  /**
   * Takes the map out of its area and lets go of everything it holds on the page (its
   * handlers on the window, its observers); the view does nothing after it.
   */
  destroy(): void
}

export interface MapProvider {
  /** A map view in the screen element with this id; the element must exist. */
  createMap(elementId: string): MapView
  /** The point of a place name within a city, or null when the provider finds none. */
  geocode(address: string, city: string, done: (point: MapPoint | null) => void): void
}

/** Geocoding alone, as the city picker uses it. */
export type Geocoder = MapProvider['geocode']
