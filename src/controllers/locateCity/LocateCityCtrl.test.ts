/*
 * Drives the city picker against a fake map that keeps each geocoder request in `geocodes` until
 * the test calls `answer`, so taps, answers and leaving the screen can be put in a chosen order.
 * `picker` prepares the position before it makes the controller, because the controller reads it
 * at once and may store a default city. The checks look at the position, its stored JSON, the
 * steps back and the system alerts.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, flush } from '../../testing/fakes'
import { LocateCityCtrl, NOT_RESOLVED_TEXT } from './LocateCityCtrl'

const chengdu = { Id: 1, fCityName: '成都', fProvinceName: '四川' }
const beijing = { Id: 12, fCityName: '北京', fProvinceName: '北京' }
const point = { lng: 104.0728, lat: 30.663 }

function picker(position: Record<string, unknown> = {}) {
  const s = fakeScreen()
  const p = s.services.user.getPosition()
  Object.assign(p, { title: '宽窄巷子', province: '四川省', serviceRadius: 3, ...position })
  // Without a chosen city nothing is stored here, so what a test then finds in the store was
  // written by the controller.
  if (position.cityId !== undefined && position.cityId !== -1) s.services.user.setPosition(p)
  return { ...s, vm: LocateCityCtrl(s.ctx), position: p }
}

/**
 * The 'null' text makes an empty store read as null; `JSON.parse` would throw on undefined.
 */
const stored = (s: { store: { values: Record<string, string> } }) =>
  JSON.parse(s.store.values.craftsman_position ?? 'null')

describe('city picker', () => {
  it('lists the cities with a province heading before every change of province', () => {
    const { vm } = picker({ cityId: 1, city: '成都' })
    const headings = vm.rows.filter((r) => r.kind === 'province')
    // Fewer headings than cities, since neighbours of one province share a heading. A province
    // whose cities were not adjacent would get a second one.
    expect(headings).toHaveLength(15)
    expect(vm.rows.filter((r) => r.kind === 'city')).toHaveLength(23)
    expect(vm.rows.slice(0, 6)).toEqual([
      { kind: 'province', name: '北京' },
      { kind: 'city', city: beijing },
      { kind: 'province', name: '福建' },
      { kind: 'city', city: { Id: 19, fCityName: '厦门', fProvinceName: '福建' } },
      { kind: 'province', name: '广东' },
      { kind: 'city', city: { Id: 15, fCityName: '广州', fProvinceName: '广东' } },
    ])
  })

  it('entering while no city is chosen stores 北京 with id 12 at once', async () => {
    // -1 marks that no city is chosen; the controller then takes the first city of the table and
    // leaves other fields, such as the radius of 3, alone.
    const s = picker({ cityId: -1 })
    await flush()
    expect(s.vm.position.city).toBe('北京')
    expect(stored(s)).toMatchObject({ cityId: 12, city: '北京', serviceRadius: 3 })
  })

  it('entering with a chosen city keeps it', async () => {
    const s = picker({ cityId: 1, city: '成都' })
    await flush()
    expect(s.vm.position.city).toBe('成都')
    expect(stored(s)).toMatchObject({ cityId: 1, city: '成都' })
  })

  it('a resolved city becomes the centre, is stored, and the picker goes back once', async () => {
    const s = picker({ cityId: 12, city: '北京' })
    s.vm.chooseCity(chengdu)
    // The city name is sent both as the address and as the city to search in.
    expect(s.map.geocodes.map((g) => [g.address, g.city])).toEqual([['成都', '成都']])
    expect(s.backs()).toBe(0)
    s.map.geocodes[0].answer(point)
    await flush()
    // Coordinates, id, city and content are replaced; title, province and radius keep their
    // earlier values.
    expect(stored(s)).toMatchObject({
      longitude: point.lng,
      latitude: point.lat,
      cityId: 1,
      city: '成都',
      content: '成都',
      title: '宽窄巷子',
      province: '四川省',
      serviceRadius: 3,
    })
    expect(s.backs()).toBe(1)
    expect(s.systemAlerts).toEqual([])
  })

  it('an unresolved city shows the system alert and changes nothing', async () => {
    const s = picker({ cityId: 12, city: '北京', longitude: 116.4, latitude: 39.9, content: '天安门' })
    // A copy, because the controller changes its position in place and comparing an object with
    // itself would prove nothing.
    const before = { ...s.position }
    s.vm.chooseCity(chengdu)
    s.map.geocodes[0].answer(null)
    await flush()
    expect(s.systemAlerts).toEqual([NOT_RESOLVED_TEXT])
    expect({ ...s.position }).toEqual(before)
    expect(s.backs()).toBe(0)
  })

  it('taps while one city is being resolved are ignored: one answer stores and goes back', async () => {
    const s = picker({ cityId: 12, city: '北京' })
    s.vm.chooseCity(chengdu)
    s.vm.chooseCity(beijing)
    // The second tap returns at the pending check, before it reaches the geocoder.
    expect(s.map.geocodes).toHaveLength(1)
    s.map.geocodes[0].answer(point)
    expect(s.backs()).toBe(1)
    expect(s.position.cityId).toBe(1)
  })

  it('after an unresolved city another can be chosen', () => {
    const s = picker({ cityId: 12, city: '北京' })
    s.vm.chooseCity(chengdu)
    s.map.geocodes[0].answer(null)
    // A failed answer also clears the pending mark, otherwise this tap would be ignored.
    s.vm.chooseCity(beijing)
    expect(s.map.geocodes.map((g) => g.address)).toEqual(['成都', '北京'])
  })

  it('an answer that arrives after the picker was left neither stores nor navigates', () => {
    const s = picker({ cityId: 12, city: '北京' })
    s.vm.chooseCity(chengdu)
    // Leaving does not cancel the request; the late answer is dropped when it arrives.
    s.ctx.dispose()
    s.map.geocodes[0].answer(point)
    expect(s.position.cityId).toBe(12)
    expect(s.backs()).toBe(0)
  })
})
