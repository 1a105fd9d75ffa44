/*
 * Checks the map layer from the provider's script tag down to the development data, without
 * touching the network. The loader and the adapter run against hand-made objects: a captured
 * script element, and a vendor namespace that records its calls. The deferred provider is driven
 * by a promise the test settles itself, so the order of calls before and after arrival is under
 * control. The development map runs on a real element in the test document, while the gazetteer
 * functions are called directly with city centres taken from its own table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OPEN_CITIES } from '../../../contract/data/cities'
import { flush } from '../../testing/fakes'
import { FakeMap, fakeMapProvider } from '../../testing/fakeMap'
import { baiduProvider, loadBaiduMap, type BMapNamespace } from './baidu'
import { createDevMapProvider } from './devMap'
import { CITIES, distanceMetres, geocodeCity, PAGE_SIZE, searchPlaces } from './gazetteer'
import { deferredProvider, geocoderOf } from './index'

// Runs after failing tests too. Without it the `appendChild` spy would go on swallowing head nodes
// and a faked clock would hold up later tests that wait.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading the provider', () => {
  // Builds the loader's surroundings: nodes appended to the head are kept in `scripts` and never
  // inserted, so nothing is fetched. `win` is a plain object holding only `document`, so the
  // callback and the vendor globals stay off the real window.
  function page() {
    const scripts: HTMLScriptElement[] = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      scripts.push(node as unknown as HTMLScriptElement)
      return node
    })
    const win = { document } as unknown as Parameters<typeof loadBaiduMap>[2] & Record<string, unknown>
    return { scripts, win }
  }

  it('fetches version 2.0 over https with the key and a callback, and resolves once it reports ready', async () => {
    const { scripts, win } = page()
    const loaded = loadBaiduMap('A1b2C3d4E5f6G7h8I9j0K1l2', 1000, win)
    // Read without awaiting anything, so the loader has to append its script synchronously.
    const url = new URL(scripts[0].src)
    expect(url.origin + url.pathname).toBe('https://api.map.baidu.com/api')
    expect(url.searchParams.get('v')).toBe('2.0')
    expect(url.searchParams.get('ak')).toBe('A1b2C3d4E5f6G7h8I9j0K1l2')
    // The callback's name is taken from the URL, so the test depends only on the URL and the
    // function on `win` agreeing, whatever name the loader picks.
    const callback = url.searchParams.get('callback') ?? ''
    // The namespace and its success status go onto `win` before the callback runs, so both are
    // there when the loader hears that the script is ready.
    win.BMap = {} as BMapNamespace
    win.BMAP_STATUS_SUCCESS = 0
    ;(win[callback] as () => void)()
    expect(await loaded).not.toBeNull()
  })

  it('goes on without a map when the script fails', async () => {
    const { scripts, win } = page()
    const loaded = loadBaiduMap('key', 1000, win)
    // The handler is called by hand because the captured script never enters the document and so
    // fires no event of its own.
    scripts[0].onerror?.(new Event('error'))
    expect(await loaded).toBeNull()
  })

  it('goes on without a map after the wait, and a late ready report is harmless', async () => {
    // The clock has to be faked before `loadBaiduMap` is called; a timer started on the real clock
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    const { scripts, win } = page()
    const loaded = loadBaiduMap('key', 1000, win)
    vi.advanceTimersByTime(1000)
    expect(await loaded).toBeNull()
    const callback = new URL(scripts[0].src).searchParams.get('callback') ?? ''
    // The script may still finish after the wait has run out, so a function must remain under the
    // callback's name even though the promise has already settled.
    expect(() => (win[callback] as () => void)()).not.toThrow()
  })
})

describe('the provider adapter', () => {
  // A stand-in for the vendor namespace that records what it is asked.
  function vendor(status: number, pois: unknown[]) {
    // One log for the whole namespace, each entry led by the operation's name, so a test can check
    // the order across classes as well as the arguments.
    const calls: unknown[][] = []
    class Point {
      constructor(
        readonly lng: number,
        readonly lat: number,
      ) {}
    }
    const B = {
      Map: class {
        constructor(id: string) {
          calls.push(['map', id])
        }
        addOverlay(o: unknown) {
          calls.push(['overlay', o])
        }
        clearOverlays() {
          calls.push(['clear'])
        }
        destroy() {
          calls.push(['destroy'])
        }
      },
      Point,
      Size: class {
        constructor(
          readonly w: number,
          readonly h: number,
        ) {}
      },
      Marker: class {
        label: unknown
        constructor(readonly p: Point) {}
        setLabel(l: unknown) {
          this.label = l
        }
      },
      Label: class {
        constructor(
          readonly content: string,
          readonly opts: unknown,
        ) {}
      },
      LocalSearch: class {
        constructor(
          readonly map: unknown,
          readonly opts: { onSearchComplete: (r: unknown) => void },
        ) {}
        /**
         * Completes before `search` returns, which lets the tests look at the reply at once.
         * Results are handed over by count and index, and the status is asked for separately
         * through `getStatus`.
         */
        search(k: string) {
          calls.push(['search', k])
          this.opts.onSearchComplete({ getCurrentNumPois: () => pois.length, getPoi: (i: number) => pois[i] })
        }
        getStatus() {
          return status
        }
      },
      Geocoder: class {
        /**
         * Only 成都 has a point; any other address gets null, which is how the adapter sees an
         * unresolved name.
         */
        getPoint(address: string, cb: (p: Point | null) => void, city: string) {
          calls.push(['geocode', address, city])
          cb(address === '成都' ? new Point(104.07, 30.66) : null)
        }
      },
    } as unknown as BMapNamespace
    return { B, calls }
  }

  it('reads the places of a successful search and fails any other status with no places', () => {
    const poi = {
      title: '春熙路',
      address: '锦江区',
      point: { lng: 104.08, lat: 30.66 },
      province: '四川省',
      city: '成都市',
    }
    // Two results go in and one is expected out: an entry without a point cannot be placed on the
    // map and is dropped.
    const ok = vendor(0, [poi, { title: 'no point' }])
    const done = vi.fn()
    baiduProvider(ok.B, 0).createMap('m').search('春熙路', done)
    expect(done).toHaveBeenCalledWith({ success: true, places: [poi] })

    // The same place is still on offer here, so the empty list must come from status 2 differing
    // from the success status 0, not from a lack of results.
    const failed = vendor(2, [poi])
    const none = vi.fn()
    baiduProvider(failed.B, 0).createMap('m').search('春熙路', none)
    expect(none).toHaveBeenCalledWith({ success: false, places: [] })
  })

  it('puts a label on the marker as text with its offset', () => {
    const { B, calls } = vendor(0, [])
    baiduProvider(B, 0)
      .createMap('m')
      .addMarker({ lng: 1, lat: 2 }, { text: '<b>店</b>', offset: { x: 20, y: -10 } })
    const marker = calls.find((c) => c[0] === 'overlay')?.[1] as {
      label: { content: string; opts: { offset: unknown } }
    }
    // The markup characters must arrive escaped, so that a shop name containing `<b>` is shown
    // literally and not rendered as bold.
    expect(marker.label.content).toBe('&lt;b&gt;店&lt;/b&gt;')
    expect(marker.label.opts.offset).toEqual({ w: 20, h: -10 })
  })

  it("destroying the view clears its overlays and hands the map to the provider's own destroy", () => {
    const { B, calls } = vendor(0, [])
    baiduProvider(B, 0).createMap('m').destroy()
    // Comparing the whole log fixes the order too: overlays are cleared while the map still
    // exists, and nothing is called after `destroy`.
    expect(calls).toEqual([['map', 'm'], ['clear'], ['destroy']])
  })

  it('geocodes a name within a city to a point or to null', () => {
    const { B, calls } = vendor(0, [])
    const provider = baiduProvider(B, 0)
    const answers: unknown[] = []
    provider.geocode('成都', '成都', (p) => answers.push(p))
    provider.geocode('火星', '火星', (p) => answers.push(p))
    expect(answers).toEqual([{ lng: 104.07, lat: 30.66 }, null])
    expect(calls.filter((c) => c[0] === 'geocode')).toEqual([
      ['geocode', '成都', '成都'],
      ['geocode', '火星', '火星'],
    ])
  })
})

describe('a provider fetched on first use', () => {
  it('replays the calls made before it arrived, in order, on the real map', async () => {
    const inner = fakeMapProvider()
    let arrive: () => void = () => undefined
    // `arrive` gets its real value only when `load` runs. `createMap` calls `load` synchronously,
    // so the `arrive()` further down settles the promise; before that it would do nothing.
    const load = vi.fn(() => new Promise<typeof inner.provider>((r) => (arrive = () => r(inner.provider))))
    const provider = deferredProvider(load)
    const map = provider.createMap('area')
    map.centerAndZoom({ lng: 1, lat: 2 }, 13)
    map.addMarker({ lng: 1, lat: 2 })
    expect(inner.maps).toEqual([])
    arrive()
    // Arrival passes through several promise callbacks, so the queued calls are replayed only once
    // these have run.
    await flush()
    const real = inner.maps[0] as FakeMap
    expect(real.elementId).toBe('area')
    expect(real).toMatchObject({ center: { lng: 1, lat: 2 }, zoom: 13 })
    map.setZoom(16)
    // No flush is needed now: with the view present, calls go straight to it and skip the queue.
    expect(real.zoom).toBe(16)
    expect(real.overlays).toHaveLength(1)
    provider.createMap('other')
    // Both maps share one pending promise, so a second `createMap` does not fetch the
    // implementation again.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a view destroyed after the map arrived destroys it; one destroyed before never makes one', async () => {
    const inner = fakeMapProvider()
    const provider = deferredProvider(async () => inner.provider)
    const kept = provider.createMap('kept')
    await flush()
    kept.destroy()
    expect(inner.maps.map((m) => [m.elementId, m.destroyed])).toEqual([['kept', true]])

    // The implementation is already loaded, yet the map is still made in a later promise callback.
    // Destroying in the same turn therefore comes first, and the queued calls are replayed on the
    // view that does nothing.
    const left = provider.createMap('left')
    left.centerAndZoom({ lng: 1, lat: 2 }, 13)
    left.destroy()
    await flush()
    expect(inner.maps.map((m) => m.elementId)).toEqual(['kept'])
  })

  it('when it cannot be fetched, searches fail and names go unresolved', async () => {
    const provider = deferredProvider(() => Promise.reject(new Error('offline')))
    const searched = vi.fn()
    const geocoded = vi.fn()
    // The two calls fail by different routes: the search waits in the view's queue and is replayed
    // on the unavailable view, while `geocode` has its own rejection handler that answers null.
    provider.createMap('area').search('春熙路', searched)
    provider.geocode('成都', '成都', geocoded)
    await flush()
    expect(searched).toHaveBeenCalledWith({ success: false, places: [] })
    expect(geocoded).toHaveBeenCalledWith(null)
  })

  it('without any provider the geocoder answers nothing', () => {
    const done = vi.fn()
    geocoderOf(null)('成都', '成都', done)
    expect(done).toHaveBeenCalledWith(null)
  })
})

describe('the development map', () => {
  it('once destroyed leaves no handler on the window, no observer and nothing in its area', () => {
    const area = document.createElement('div')
    area.id = 'dev-map-area'
    document.body.append(area)
    // Net count per event name: each registration adds one and each removal takes one away, so a
    // name left above zero still has a handler on the window.
    const listening = new Map<string, number>()
    const count = (name: string, by: number) => listening.set(name, (listening.get(name) ?? 0) + by)
    // The originals are bound before the spies replace them; looked up afterwards, the spies would
    // call themselves without end.
    const add = window.addEventListener.bind(window)
    const remove = window.removeEventListener.bind(window)
    vi.spyOn(window, 'addEventListener').mockImplementation((name, ...rest) => (count(name, 1), add(name, ...rest)))
    vi.spyOn(window, 'removeEventListener').mockImplementation(
      (name, ...rest) => (count(name, -1), remove(name, ...rest)),
    )
    const disconnect = vi.spyOn(ResizeObserver.prototype, 'disconnect')

    const view = createDevMapProvider('').createMap(area.id)
    view.centerAndZoom({ lng: 104.07, lat: 30.66 }, 13)
    view.addMarker({ lng: 104.07, lat: 30.66 }, { text: '店', offset: { x: 20, y: -10 } })
    // Shows that the map really did register a handler, so the empty result after `destroy` means
    // something.
    expect(listening.get('resize')).toBe(1)

    view.destroy()
    expect([...listening].filter(([, n]) => n !== 0)).toEqual([])
    expect(disconnect).toHaveBeenCalledOnce()
    expect(area.children).toHaveLength(0)
    area.remove()
  })
})

describe('the development gazetteer', () => {
  const chengdu = CITIES.find((c) => c.name === '成都')!.centre
  const beijing = CITIES.find((c) => c.name === '北京')!.centre

  it('knows each opened city with places of its own, more of them in 成都 and 北京', () => {
    // The exact count makes adding or dropping a city a deliberate change here as well.
    expect(CITIES).toHaveLength(23)
    for (const c of CITIES) expect(c.places.length).toBeGreaterThanOrEqual(2)
    expect(CITIES.find((c) => c.name === '成都')!.places.length).toBeGreaterThanOrEqual(10)
    expect(CITIES.find((c) => c.name === '北京')!.places.length).toBeGreaterThanOrEqual(10)
  })

  // The city picker geocodes the chosen city's name within that city, and the service-circle
  // screen then searches around the point it got.
  it.each(OPEN_CITIES.map((c) => [c.fCityName]))('finds the opened city %s and its places around it', (name) => {
    const centre = geocodeCity(name, name)
    expect(centre).not.toBeNull()
    const places = CITIES.find((c) => c.name === name)!.places
    // Each place is a tuple that starts with its title. `toContain` leaves room for neighbours
    // that match the same keyword.
    for (const [title] of places) expect(searchPlaces(title, centre!).places.map((p) => p.title)).toContain(title)
  })

  it('finds places by title or address near the centre, nearest first, one page at most', () => {
    const byTitle = searchPlaces('春熙路', chengdu)
    expect(byTitle.success).toBe(true)
    expect(byTitle.places.map((p) => [p.title, p.address, p.province, p.city])).toEqual([
      ['春熙路步行街', '成都市锦江区春熙路', '四川省', '成都市'],
    ])

    const all = searchPlaces('成都市', chengdu)
    expect(all.places).toHaveLength(PAGE_SIZE)
    const distances = all.places.map((p) => distanceMetres(chengdu, p.point))
    // Sorting works in place, so a copy is sorted; sorting `distances` itself would compare the
    // array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))

    // Neither title contains the street name, so both are found by address alone, and the order
    // again goes by distance from the centre.
    expect(searchPlaces('武侯祠大街', chengdu).places.map((p) => p.title)).toEqual(['锦里古街', '武侯祠'])
  })

  it('finds nothing far from the centre: a failure, as with the provider', () => {
    expect(searchPlaces('春熙路', beijing)).toEqual({ success: false, places: [] })
    // The control for the line above: this centre does find its own places, so the failure comes
    // from the distance to 春熙路.
    expect(searchPlaces('天安门', beijing).success).toBe(true)
  })

  // The rows cover a name with and without the 市 suffix, a known city asked for within another
  // one, and a city that is not in the table, which stays null even though address and city agree.
  it.each([
    ['成都', '成都', true],
    ['成都市', '成都', true],
    ['永川', '永川', true],
    ['成都', '北京', false],
    ['西安', '西安', false],
  ])('geocodes %s within %s: %s', (address, city, found) => {
    expect(geocodeCity(address, city) !== null).toBe(found)
  })
})
