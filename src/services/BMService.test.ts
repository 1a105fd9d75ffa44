/*
 * Runs the map service against a fake map provider and a fake popup, with a real event bus between
 * the service and a counting listener. The fake map records its overlays and view, and keeps a
 * search open until the test answers it, so the test decides when and in which order searches end.
 * service builds a fresh set with or without a provider, and withMap adds a map that is already
 * centred and marked. Tests that depend on the search wait switch to a fake clock before they
 * search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MapPlace } from '../platform/map'
import { fakePopup } from '../testing/fakes'
import { fakeMapProvider, type FakeMap } from '../testing/fakeMap'
import { BMService, SEARCH_EVENT, SEARCH_WAIT_MS } from './BMService'
import { createEventBus } from './eventBus'

const centre = { lng: 104.072235, lat: 30.663286 }
const place = (title: string): MapPlace => ({
  title,
  address: `${title}路1号`,
  point: { lng: 104.08, lat: 30.66 },
  province: '四川省',
  city: '成都市',
})

function service(withProvider = true) {
  const maps = fakeMapProvider()
  const bus = createEventBus()
  const popup = fakePopup()
  const events = vi.fn()
  bus.on(SEARCH_EVENT, events)
  const bm = new BMService({ provider: withProvider ? maps.provider : null, bus, popup: popup.popup })
  return { bm, maps, events, alerts: popup.alerts }
}

function withMap() {
  const s = service()
  const map = s.bm.createMap_byPoint('area-1', centre) as FakeMap
  return { ...s, map }
}

// Restored here and not at the end of a test, so that a failed test does not leave the fake clock
// to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('map service: drawing', () => {
  it('makes the map in the given area at zoom 13 with one plain marker, wheel zoom, dragging and a scale bar', () => {
    const { map, maps } = withMap()
    expect(maps.maps).toEqual([map])
    expect(map.elementId).toBe('area-1')
    expect(map).toMatchObject({ center: centre, zoom: 13, scrollWheelZoom: true, dragging: true, scaleBar: true })
    expect(map.overlays).toEqual([{ kind: 'marker', point: centre }])
  })

  // Kilometres are multiplied by 1000, so 0.5 becomes 500. The list holds just the marker and the
  // circle because the marker left by createMap_byPoint is cleared first.
  it.each([
    [5, 5000],
    [0.5, 500],
    [2.5, 2500],
  ])('a service circle of %s km is one labelled marker and a circle of %s m, without moving the view', (km, metres) => {
    const { bm, map } = withMap()
    const spot = { lng: 104.1, lat: 30.7 }
    bm.addCustomOverlay(map, spot, '人民中路', km)
    expect(map.overlays).toEqual([
      { kind: 'marker', point: spot, label: { text: '人民中路', offset: { x: 20, y: -10 } } },
      {
        kind: 'circle',
        center: spot,
        radiusMetres: metres,
        style: { fillColor: 'blue', fillOpacity: 0.3, strokeWeight: 1, strokeOpacity: 0.3 },
      },
    ])
    expect(map).toMatchObject({ center: centre, zoom: 13 })
  })

  // 0 and -1 are finite but not above zero, and NaN fails the finite check, so the guard before
  // addCircle needs both of its conditions.
  it.each([0, -1, Number.NaN])('a radius of %s draws the labelled marker without a circle', (km) => {
    const { bm, map } = withMap()
    bm.addCustomOverlay(map, centre, '当前位置', km)
    expect(map.markers).toHaveLength(1)
    expect(map.circles).toEqual([])
  })

  it('showing a place zooms to 16, centres it and leaves one plain marker', () => {
    const { bm, map } = withMap()
    // Leaves a labelled marker and a circle on the map, so the single marker at the end proves
    // they were cleared.
    bm.addCustomOverlay(map, centre, '旧地址', 5)
    const spot = { lng: 104.0875, lat: 30.662 }
    bm.addressToPoint(map, spot)
    expect(map).toMatchObject({ center: spot, zoom: 16 })
    expect(map.overlays).toEqual([{ kind: 'marker', point: spot }])
  })

  it('without a provider there is no map, and drawing on it does nothing', () => {
    const { bm } = service(false)
    const map = bm.createMap_byPoint('area-1', centre)
    expect(map).toBeNull()
    expect(() => {
      bm.addCustomOverlay(map, centre, 'x', 5)
      bm.addressToPoint(map, centre)
    }).not.toThrow()
  })
})

describe('map service: search', () => {
  // search returns before it starts a timer or touches the map, so no event follows either: a
  // caller has to go by the promise here.
  it('an empty keyword does nothing at all and finds nothing', async () => {
    const { bm, map, events, alerts } = withMap()
    expect(await bm.search(map, '')).toEqual([])
    expect(map.searches).toEqual([])
    expect(events).not.toHaveBeenCalled()
    expect(alerts).toEqual([])
  })

  it('searches around the map centre; a success becomes the shared result and is announced', () => {
    const { bm, map, events, alerts } = withMap()
    expect(bm.getSearchResult()).toEqual([])
    bm.search(map, '春熙路')
    expect(map.searches.map((s) => [s.keyword, s.centre])).toEqual([['春熙路', centre]])
    expect(events).not.toHaveBeenCalled()
    // The answer runs the service's callback at once, so the event and the stored result can be
    // checked without awaiting the promise.
    map.searches[0].answer({ success: true, places: [place('春熙路')] })
    expect(events).toHaveBeenCalledTimes(1)
    expect(bm.getSearchResult()).toEqual([place('春熙路')])
    expect(alerts).toEqual([])
  })

  it('a failure shows the alert, empties the result and is announced as well', () => {
    const { bm, map, events, alerts } = withMap()
    bm.search(map, '春熙路')
    map.searches[0].answer({ success: true, places: [place('春熙路')] })
    bm.search(map, '无此地')
    map.searches[1].answer({ success: false, places: [] })
    expect(alerts).toEqual([{ title: '操作提示!', text: '搜索不到对应地址！' }])
    expect(bm.getSearchResult()).toEqual([])
    expect(events).toHaveBeenCalledTimes(2)
  })

  it('two searches each announce their end and answer with their own places; the one that ends last holds the result', async () => {
    const { bm, map, events } = withMap()
    const first = bm.search(map, '甲')
    const second = bm.search(map, '乙')
    // Answered in reverse: 乙 ends first, then 甲 overwrites the shared result. Each promise still
    // gets its own places, since complete returns the list of its own reply and not whatever is
    // shared later.
    map.searches[1].answer({ success: true, places: [place('乙')] })
    map.searches[0].answer({ success: true, places: [place('甲')] })
    expect(events).toHaveBeenCalledTimes(2)
    expect(bm.getSearchResult()).toEqual([place('甲')])
    expect([await first, await second]).toEqual([[place('甲')], [place('乙')]])
  })

  it('a failed search answers with no places, after its end was announced', async () => {
    const { bm, map, events } = withMap()
    // The event count is taken as the promise ends, so 1 means the emit came first. The place in
    // the failed reply is dropped, because success alone decides whether places are kept.
    const found = bm.search(map, '无此地').then((places) => [places, events.mock.calls.length])
    map.searches[0].answer({ success: false, places: [place('别处')] })
    expect(await found).toEqual([[], 1])
  })

  it('a search the provider never ends fails after the wait; a late answer is ignored', () => {
    // Set before the search, whose timer would otherwise run on the real clock. Nothing has
    // happened at 14,999 ms; at 15,000 the timer ends the search, and the ended flag makes the
    // later success do nothing.
    vi.useFakeTimers()
    const { bm, map, events, alerts } = withMap()
    bm.search(map, '春熙路')
    vi.advanceTimersByTime(SEARCH_WAIT_MS - 1)
    expect(events).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(events).toHaveBeenCalledTimes(1)
    expect(alerts).toEqual([{ title: '操作提示!', text: '搜索不到对应地址！' }])
    map.searches[0].answer({ success: true, places: [place('春熙路')] })
    expect(events).toHaveBeenCalledTimes(1)
    expect(bm.getSearchResult()).toEqual([])
  })

  it('a search that ends in time sets off no alert later', () => {
    vi.useFakeTimers()
    const { bm, map, events, alerts } = withMap()
    bm.search(map, '春熙路')
    map.searches[0].answer({ success: true, places: [place('春熙路')] })
    // Twice the wait takes the clock past the point where a timer left running would have fired.
    vi.advanceTimersByTime(SEARCH_WAIT_MS * 2)
    expect(events).toHaveBeenCalledTimes(1)
    expect(alerts).toEqual([])
  })

  it('without a map a search fails at once, so the screen can hide its overlay', () => {
    const { bm, events, alerts } = service(false)
    // With a null map the search ends inside the call itself, so the event and the alert are there
    // without an await.
    bm.search(null, '春熙路')
    expect(events).toHaveBeenCalledTimes(1)
    expect(alerts).toHaveLength(1)
  })
})
