/*
 * Checks the service circle screen from its first drawing through radius entry, place search and
 * saving. The helper screen() prepares the member and position records, builds the controller and
 * mounts its map, so each test starts with a drawn circle of 5 km. Assertions look at three places
 * that can differ: the live position record, its stored JSON copy, and what the fake map currently
 * shows. Searches stay open until the test answers them, which makes the state in between visible.
 */
import { describe, expect, it } from 'vitest'
import type { MapPlace } from '../../platform/map'
import { fakeScreen, fakeTransport, flush, type FakeReply } from '../../testing/fakes'
import { REQUIRED_TEXT } from '../form'
import {
  CraftsmanSetAddressCtrl,
  CURRENT_LABEL,
  NOT_A_NUMBER_TEXT,
  POSITIVE_TEXT,
  SEARCHING_TEXT,
  TOO_WIDE_TEXT,
} from './CraftsmanSetAddressCtrl'

/**
 * Title and province start empty, so a confirmed place visibly fills them and a declined one
 * visibly does not.
 */
const home = {
  cityId: 1,
  city: '成都',
  longitude: 104.072235,
  latitude: 30.663286,
  content: '人民中路二段68号',
  serviceRadius: 5,
  title: '',
  province: '',
}
/**
 * The city is written differently from the one in home and the point lies elsewhere, so every
 * copied field can be told from the old value.
 */
const place: MapPlace = {
  title: '甲',
  address: '乙',
  point: { lng: 104.0875, lat: 30.662 },
  province: '四川省',
  city: '成都市',
}

/**
 * Order matters here: the controller reads the radius while it is being built, so the records are
 * filled first, and maps[0] exists only after mapMounted.
 */
function screen(replies: FakeReply[] = []) {
  const s = fakeScreen(fakeTransport(replies))
  const member = s.services.user.getMember()
  // Work mode 2 is neither the screen's starting value nor one that the tests send, so any leak
  // between the member record and the form would be noticed.
  Object.assign(member, { token: 'tok', workModel: 2, id: 7 })
  s.services.user.setMember(member)
  const position = s.services.user.getPosition()
  Object.assign(position, home)
  s.services.user.setPosition(position)
  const vm = CraftsmanSetAddressCtrl(s.ctx)
  vm.mapMounted()
  const map = s.map.maps[0]
  return { ...s, vm, position, map }
}

const stored = (s: { store: { values: Record<string, string> } }) => JSON.parse(s.store.values.craftsman_position)

describe('service circle screen: entry', () => {
  it('starts in work mode 0 whatever the member record says, and draws the stored circle', () => {
    const { vm, map } = screen()
    expect(vm.formData.selectWorkModel).toBe(0)
    expect(map.elementId).toBe(vm.mapId)
    expect(map.center).toEqual({ lng: home.longitude, lat: home.latitude })
    expect(map.markers).toEqual([
      { kind: 'marker', point: map.center, label: { text: home.content, offset: { x: 20, y: -10 } } },
    ])
    // The record counts in kilometres and the map in metres, so 5 becomes 5000.
    expect(map.circles.map((c) => c.radiusMetres)).toEqual([5000])
    expect(vm.canSave.value).toBe(true)
  })

  it('lets go of its map once the screen is discarded, and not before', () => {
    const { ctx, map } = screen()
    expect(map.destroyed).toBe(false)
    ctx.dispose()
    expect(map.destroyed).toBe(true)
  })

  it('each screen gets a map area of its own', () => {
    const a = screen()
    // The id is handed out at construction, so the second controller needs no mounted map for this
    // comparison.
    const b = CraftsmanSetAddressCtrl(a.ctx)
    expect(b.mapId).not.toBe(a.vm.mapId)
  })
})

describe('service circle screen: radius', () => {
  // Columns are the typed text, its message, whether saving is open, the radius left in the
  // record, and the circles drawn in metres. Finite numbers reach the record even when refused, as
  // 0, -1 and 100.5 do; empty text, unreadable text and 1e400, which JavaScript reads as Infinity,
  // leave the earlier 5.
  it.each([
    ['', REQUIRED_TEXT, false, 5, []],
    ['0', POSITIVE_TEXT, false, 0, []],
    ['-1', POSITIVE_TEXT, false, -1, []],
    ['2.5', '', true, 2.5, [2500]],
    ['100', '', true, 100, [100_000]],
    // What the platform would refuse is never drawn, however the browser reads it.
    ['100.5', TOO_WIDE_TEXT, false, 100.5, []],
    ['1e400', TOO_WIDE_TEXT, false, 5, []],
    ['-1e400', POSITIVE_TEXT, false, 5, []],
    ['abc', NOT_A_NUMBER_TEXT, false, 5, []],
    ['2..5', NOT_A_NUMBER_TEXT, false, 5, []],
  ])('%j shows %j, can save: %s, record %s, circle %j', async (text, message, canSave, recorded, circles) => {
    const s = screen()
    expect(s.vm.form.shown.value.serviceRadius).toBe('')
    s.vm.setRadius(text)
    expect(s.vm.form.shown.value.serviceRadius).toBe(message)
    expect(s.vm.canSave.value).toBe(canSave)
    expect(s.position.serviceRadius).toBe(recorded)
    // The marker is redrawn for refused entries too, and a single entry in the list means the
    // first drawing was replaced, not added to.
    expect(s.map.markers.map((m) => m.label?.text)).toEqual([CURRENT_LABEL])
    expect(s.map.circles.map((c) => c.radiusMetres)).toEqual(circles)
    // The field is bound to the stored record: the change survives leaving without saving.
    await flush()
    expect(stored(s).serviceRadius).toBe(recorded)
  })

  it('a disabled save sends nothing', async () => {
    const s = screen()
    s.vm.setRadius('0')
    // Calling Save directly bypasses the disabled button, so the controller's own guard is what
    // gets tested.
    s.vm.Save()
    await flush()
    expect(s.transport.sent).toEqual([])
  })
})

describe('service circle screen: search and place', () => {
  it('an empty keyword does nothing', () => {
    const s = screen()
    s.vm.search('')
    expect(s.vm.sheetOpen.value).toBe(false)
    expect(s.services.loading.state.visible).toBe(false)
    expect(s.map.searches).toEqual([])
  })

  it('opens the sheet under the overlay, redraws the circle as 当前位置, and lists the places on completion', () => {
    const s = screen()
    s.vm.search('春熙路')
    expect(s.vm.sheetOpen.value).toBe(true)
    expect(s.services.loading.state).toEqual({ visible: true, text: SEARCHING_TEXT })
    expect(s.map.searches.map((x) => x.keyword)).toEqual(['春熙路'])
    expect(s.map.markers.map((m) => m.label?.text)).toEqual([CURRENT_LABEL])
    expect(s.vm.places.value).toEqual([])
    s.map.searches[0].answer({ success: true, places: [place] })
    expect(s.vm.places.value).toEqual([place])
    expect(s.services.loading.state.visible).toBe(false)
  })

  it('a search that finds nothing empties the list and hides the overlay', () => {
    const s = screen()
    s.vm.search('春熙路')
    s.map.searches[0].answer({ success: true, places: [place] })
    s.vm.search('无此地')
    // The earlier places remain listed while the second search is under way; only its answer
    // replaces them.
    expect(s.vm.places.value).toEqual([place])
    s.map.searches[1].answer({ success: false, places: [] })
    expect(s.vm.places.value).toEqual([])
    expect(s.services.loading.state.visible).toBe(false)
    expect(s.alerts).toEqual([{ title: '操作提示!', text: '搜索不到对应地址！' }])
  })

  it('confirming 甲/乙 stores 甲-乙 as the centre; the map label keeps the address from before', async () => {
    const s = screen()
    s.vm.search('甲')
    s.map.searches[0].answer({ success: true, places: [place] })
    await s.vm.choosePlace(place)
    expect(s.confirms).toEqual([
      { title: '操作提示!', text: '是否要保存当前服务地址？', cancelText: '取消', okText: '确定' },
    ])
    // The controller passes just the point, so the zoom level comes from the map service.
    expect(s.map).toMatchObject({ zoom: 16, center: place.point })
    // The marker was drawn before the question was put, when the record still held the old
    // address.
    expect(s.map.markers).toEqual([
      { kind: 'marker', point: place.point, label: { text: home.content, offset: { x: 20, y: -10 } } },
    ])
    expect(s.map.circles.map((c) => [c.center, c.radiusMetres])).toEqual([[place.point, 5000]])
    // A found place carries no city id, so cityId remains 1 although the city name changes.
    expect(s.position).toMatchObject({
      title: '甲',
      content: '甲-乙',
      province: '四川省',
      city: '成都市',
      longitude: place.point.lng,
      latitude: place.point.lat,
      cityId: 1,
    })
    expect(s.vm.sheetOpen.value).toBe(false)
    await flush()
    expect(stored(s)).toMatchObject({ content: '甲-乙', cityId: 1 })

    // The next change of the radius draws around the new centre.
    s.vm.setRadius('3')
    expect(s.map.circles.map((c) => [c.center, c.radiusMetres])).toEqual([[place.point, 3000]])
  })

  it('declining keeps the record and the sheet, while the map shows the place', async () => {
    const s = screen()
    // The answer has to be set before choosePlace asks; left alone, the fake confirms.
    s.answerConfirm(false)
    s.vm.search('甲')
    s.map.searches[0].answer({ success: true, places: [place] })
    await s.vm.choosePlace(place)
    expect(s.position).toMatchObject(home)
    expect(s.vm.sheetOpen.value).toBe(true)
    // The map moves before the question appears and is not moved back after a refusal.
    expect(s.map.center).toEqual(place.point)
  })
})

describe('service circle screen: saving', () => {
  it('sends the record and work mode as they stand, shows 设置成功!, and leaves the member record alone', async () => {
    const s = screen([{ body: { status: true, message: '设置成功!' } }])
    s.vm.setRadius('2.5')
    s.vm.formData.selectWorkModel = 1
    s.vm.Save()
    await flush()
    // The radius goes out as the number 2.5, not as the typed text, and the address and
    // coordinates come from the position record.
    expect(s.transport.sent.map((r) => [r.url, r.body])).toEqual([
      [
        s.services.config.craftsmanUpdatePositionUrl,
        {
          openCityId: 1,
          serviceRadius: 2.5,
          fAddress: home.content,
          longitude: home.longitude,
          latitude: home.latitude,
          workModel: 1,
        },
      ],
    ])
    expect(s.alerts).toEqual([{ title: '操作提示 ', text: '设置成功!' }])
    expect(s.services.loading.state.visible).toBe(false)
    // Mode 1 was sent, yet the member record still says 2: saving does not write the choice back.
    expect(s.services.user.getMember().workModel).toBe(2)
  })

  it('saving without touching the work mode sends 0; a refusal shows the server message', async () => {
    const s = screen([{ body: { status: false, message: '服务半径不能超过100公里！' } }])
    s.vm.Save()
    await flush()
    // The 0 is the form's starting value; the member's own mode 2 is not consulted.
    expect(s.transport.sent[0].body).toMatchObject({ workModel: 0, serviceRadius: 5 })
    expect(s.alerts).toEqual([{ title: '操作提示 ', text: '服务半径不能超过100公里！' }])
  })
})
