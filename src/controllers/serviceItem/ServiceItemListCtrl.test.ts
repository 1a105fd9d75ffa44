/*
 * Checks the service item list against a fake transport that replays prepared pages, plus the
 * state texts and row values it shows. Each list test logs a member in, builds the controller,
 * which sends its first request at once, and flushes to let the reply arrive. The requests
 * recorded by the transport then show which page and type were asked for.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import { ServiceItemListCtrl } from './ServiceItemListCtrl'
import { approvalText, listingText, serviceItemRow } from './serviceItemTexts'

/**
 * Builds one list reply: total is the count over all pages, while ids are just the rows of this
 * one.
 */
const page = (total: number, ids: number[]) => ({
  body: { total, row: ids.map((Id) => ({ Id, fName: `项目${Id}`, fHomePrice: 1234.5 })) },
})

/**
 * The member has to be set before the controller is built, because the controller reads the id
 * once, at the start, for the craftsmanId of its requests.
 */
function loggedIn(answers: ReturnType<typeof page>[]) {
  const s = fakeScreen(fakeTransport(answers))
  s.services.user.setMember({ ...s.services.user.getMember(), id: 7, token: 'tok' })
  return s
}

describe('service item state texts', () => {
  it.each([
    ['listing', 0, '下架', 'red'],
    ['listing', 1, '上架', 'green'],
    ['listing', 2, '', undefined],
    ['approval', 0, '未审核', 'red'],
    ['approval', 1, '审核中', 'blue'],
    ['approval', 2, '已通过', 'green'],
    ['approval', 3, '未通过', 'red'],
    ['approval', 4, '', undefined],
    ['approval', '2', '', undefined],
    ['approval', null, '', undefined],
  ])('%s %s reads "%s" in %s', (kind, value, text, color) => {
    const t = kind === 'listing' ? listingText(value) : approvalText(value)
    // A code without a text, such as 4 or the string '2', gives an empty text and no colour;
    // toEqual treats a missing colour and an undefined one alike.
    expect(t).toEqual(color ? { text, color } : { text })
  })

  it('a row shows the full-width yen, money with groups and the picture under the image base', () => {
    const row = serviceItemRow(
      { Id: 3, fName: '深度保洁', fImages: 'items/a.svg', fHomePrice: 1234.5, fBuyCount: 12, fIsShow: 1, fAuditing: 2 },
      'http://images.test/',
    )
    expect(row).toMatchObject({ picture: 'http://images.test/items/a.svg', price: '￥1,234.50元', buyers: '12人下单' })
    expect([row.listing, row.approval]).toEqual([
      { text: '上架', color: 'green' },
      { text: '已通过', color: 'green' },
    ])
  })
})

describe('service item list', () => {
  it('first loads without type, with the overlay up until the page is in; a tab sends its type on every later page', async () => {
    // One answer per request: the first holds 5 of 7 rows, so a next page exists, and the other
    // two are the pages of the tab tapped later.
    const s = loggedIn([page(7, [1, 2, 3, 4, 5]), page(12, [9, 8, 7, 6, 5]), page(12, [4, 3, 2, 1, 0])])
    const vm = ServiceItemListCtrl(s.ctx)
    expect(s.services.loading.state.visible).toBe(true)
    expect(vm.selected.value).toBe(0)
    await flush()
    expect(s.services.loading.state.visible).toBe(false)
    expect([vm.rows.value.length, vm.hasNext.value]).toEqual([5, true])

    vm.selectTab(2)
    // Checked before the flush: the old five rows stay on screen until the tab's own first page
    // replaces them.
    expect(vm.rows.value.length).toBe(5)
    await flush()
    vm.loadNext()
    await flush()
    expect(vm.selected.value).toBe(2)
    expect(vm.rows.value.map((r) => vm.rowView(r).id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
    // The tab starts again at page 1 and adds its type, and page 2 repeats that type without being
    // told.
    expect(s.transport.sent.map((x) => [x.url, x.body])).toEqual([
      [`${SERVER}TCraftsman/ServiceitemList`, { page: 1, rows: 5, craftsmanId: 7 }],
      [`${SERVER}TCraftsman/ServiceitemList`, { page: 1, rows: 5, craftsmanId: 7, type: 2 }],
      [`${SERVER}TCraftsman/ServiceitemList`, { page: 2, rows: 5, craftsmanId: 7, type: 2 }],
    ])
    // Two first pages came in, one from the opening load and one from the tab; page 2 was appended
    // and doesn't count.
    expect(vm.listStarts.value).toBe(2)
  })

  // A server may send far more rows than asked for: the list shows them all, as one list.
  it('shows every row of a page of 120 at once and starts the list only with a first page', async () => {
    const s = loggedIn([
      page(
        125,
        Array.from({ length: 120 }, (_, i) => i + 1),
      ),
      page(125, [121, 122, 123, 124, 125]),
    ])
    const vm = ServiceItemListCtrl(s.ctx)
    await flush()
    // 120 of 125 rows are held, so one more page is expected.
    expect([vm.rows.value.length, vm.hasNext.value, vm.listStarts.value]).toEqual([120, true, 1])
    vm.loadNext()
    await flush()
    expect([vm.rows.value.length, vm.listStarts.value]).toEqual([125, 1])
    // The page number follows the requests made, not the rows held: after 120 rows the next page
    // is still 2.
    expect(s.transport.sent.map((x) => (x.body as { page: number }).page)).toEqual([1, 2])
  })

  it('opens the details of a tapped row by its id', () => {
    const s = loggedIn([])
    ServiceItemListCtrl(s.ctx).open(42)
    expect(s.visits).toEqual([{ state: 'tab.serviceItem-Detail', params: { serviceItemId: '42' } }])
  })
})
