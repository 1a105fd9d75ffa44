import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png'
import markerIcon from 'leaflet/dist/images/marker-icon.png'
import markerShadow from 'leaflet/dist/images/marker-shadow.png'
import './devMap.css'
import { geocodeCity, searchPlaces } from './gazetteer'
import type { CircleStyle, MapPoint, MapProvider, MapView, MarkerLabel, SearchReply } from './types'

// The development map: the provider's operations on Leaflet, without tiles unless a
// tile address is set. BD-09 degrees are drawn as they are, a plain projection, so
// tiles of another coordinate system sit a few hundred metres off.

// Bundled, so the marker shows offline; the tooltip anchor is the marker's anchor, from
// which label offsets are measured.
const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
  tooltipAnchor: [0, 0],
})

/** A light grid that moves with the map, so that dragging and zooming can be seen. */
class Grid extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'dev-map-grid'
    return tile
  }
}

const latLng = (p: MapPoint) => L.latLng(p.lat, p.lng)

function textElement(text: string): HTMLElement {
  const span = document.createElement('span')
  span.textContent = text
  return span
}

class DevMapView implements MapView {
  private readonly overlays = L.layerGroup()

  constructor(
    private readonly map: L.Map,
    container: HTMLElement,
    private readonly resize: ResizeObserver,
  ) {
    this.overlays.addTo(map)
    // Browser tests read where the view stands.
    map.on('moveend zoomend', () => {
      const c = map.getCenter()
      container.dataset.center = `${c.lng.toFixed(6)},${c.lat.toFixed(6)}`
      container.dataset.zoom = String(map.getZoom())
    })
  }

  centerAndZoom(center: MapPoint, zoom: number) {
    this.map.setView(latLng(center), zoom, { animate: false })
  }
  setZoom(zoom: number) {
    this.map.setZoom(zoom, { animate: false })
  }
  panTo(point: MapPoint) {
    this.map.panTo(latLng(point), { animate: false })
  }
  enableScrollWheelZoom() {
    this.map.scrollWheelZoom.enable()
  }
  enableDragging() {
    this.map.dragging.enable()
  }
  addScaleBar() {
    L.control.scale({ imperial: false }).addTo(this.map)
  }
  clearOverlays() {
    this.overlays.clearLayers()
  }
  addMarker(point: MapPoint, label?: MarkerLabel) {
    const marker = L.marker(latLng(point), { icon: pin, keyboard: false })
    if (label) {
      marker.bindTooltip(textElement(label.text), {
        permanent: true,
        direction: 'right',
        offset: L.point(label.offset.x, label.offset.y),
        className: 'dev-map-label',
      })
    }
    this.overlays.addLayer(marker)
  }
  addCircle(center: MapPoint, radiusMetres: number, style: CircleStyle) {
    const circle = L.circle(latLng(center), {
      radius: radiusMetres,
      fillColor: style.fillColor,
      fillOpacity: style.fillOpacity,
      weight: style.strokeWeight,
      opacity: style.strokeOpacity,
      className: 'dev-map-circle',
      interactive: false,
    })
    this.overlays.addLayer(circle)
    circle.getElement()?.setAttribute('data-radius', String(radiusMetres))
  }
  search(keyword: string, done: (reply: SearchReply) => void) {
    const c = this.map.getCenter()
    // The provider answers later, never within the call.
    setTimeout(() => done(searchPlaces(keyword, { lng: c.lng, lat: c.lat })), 0)
  }
  destroy() {
    this.resize.disconnect()
    // Leaflet's handler of the window's resize holds the map, and through it the screen.
    this.map.remove()
  }
}

export function createDevMapProvider(tileUrl: string): MapProvider {
  return {
    createMap(elementId) {
      const container = document.getElementById(elementId)
      if (!container) throw new Error(`no map area ${elementId}`)
      container.classList.add('dev-map')
      // Wheel zoom and dragging wait to be asked for, as with the provider; without
      // fading, a cleared label leaves the page at once.
      const map = L.map(container, {
        scrollWheelZoom: false,
        dragging: false,
        attributionControl: false,
        fadeAnimation: false,
      })
      if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
      else new Grid({ tileSize: 64 }).addTo(map)
      // The area gets its size only once the page is laid out.
      const resize = new ResizeObserver(() => map.invalidateSize())
      resize.observe(container)
      return new DevMapView(map, container, resize)
    },
    geocode(address, city, done) {
      setTimeout(() => done(geocodeCity(address, city)), 0)
    },
  }
}
