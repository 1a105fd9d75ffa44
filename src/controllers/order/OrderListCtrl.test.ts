/*
 * Checks the booking order list in two parts: the screen, with its first load, paging, filter tabs
 * and navigation, and `orderRow`, which turns one order into display text without needing a
 * screen. The screen tests compare the requests sent with the rows, the empty-list prompt and
 * `hasNext`, which tells whether a further page can be asked for. Replies are used in the order
 * listed, one per page request.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import { OrderListCtrl, orderRow } from './OrderListCtrl'

/**
 * Compared character by character, so the double blank near the end and the trailing blank belong
 * to the expected text.
 */
const PROMPT =
  '亲，你还没有订单哦，快去优化你的订单详情页，让他更诱人吧 小匠听说 一更美的详情页 二更低的服务价格 ' +
  '三长期优良的服务态度 都可以带来更多的生意哦，如果这些你都已经做了，那快去  英雄帖接单试试吧 '

/**
 * Orders with consecutive ids: `orders(6, 5)` gives 6 to 10, the second page of a longer list.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: from + i, fPayState: 0 }))

function listScreen(replies: Parameters<typeof fakeTransport>[0]) {
  const s = fakeScreen(fakeTransport(replies))
  // The member is set before the controller is made, since the first request goes out at creation
  // and carries the member's id 7 as `craftsmanId`.
  s.services.user.setMember({ ...s.services.user.getMember(), id: 7, token: 'tok' })
  return { ...s, vm: OrderListCtrl(s.ctx) }
}

describe('booking order list', () => {
  it('opens on "全部" with the overlay up, and hides it when the page has arrived', async () => {
    const s = listScreen([{ body: { total: 2, row: orders(1, 2) } }])
    expect(s.services.loading.state.visible).toBe(true)
    expect(s.vm.selected.value).toBe(-1)
    await flush()
    expect(s.services.loading.state.visible).toBe(false)
    expect(s.transport.sent).toEqual([
      expect.objectContaining({
        url: `${SERVER}TCraftsman/OrderList`,
        body: { page: 1, rows: 5, payState: -1, craftsmanId: 7 },
      }),
    ])
    expect(s.vm.rows.value.map((r) => r.id)).toEqual(['1', '2'])
    // Two rows of a total of two: nothing is left to load, and a filled list has no prompt.
    expect([s.vm.prompt.value, s.vm.list.hasNext.value]).toEqual(['', false])
  })

  it('shows the empty-list prompt, blank for blank, and no trigger for an empty first page', async () => {
    const s = listScreen([{ body: { total: 0, row: [] } }])
    await flush()
    expect(s.vm.prompt.value).toBe(PROMPT)
    expect(s.vm.list.hasNext.value).toBe(false)
    expect(s.services.loading.state.visible).toBe(false)
  })

  it('pages eleven orders as 5, 5 and 1, sending the filter and the craftsman with every page', async () => {
    const s = listScreen([
      { body: { total: 11, row: orders(1, 5) } },
      { body: { total: 11, row: orders(6, 5) } },
      { body: { total: 11, row: orders(11, 1) } },
    ])
    const seen: [number, boolean][] = []
    for (let page = 1; page <= 3; page++) {
      // Page 1 was already requested at creation, so `loadNext` is called for pages 2 and 3 only.
      if (page > 1) s.vm.list.loadNext()
      await flush()
      seen.push([s.vm.rows.value.length, s.vm.list.hasNext.value])
    }
    // Row counts grow to 5, 10 and 11 against a total of 11, so `hasNext` turns false only with
    // the last page.
    expect(seen).toEqual([
      [5, true],
      [10, true],
      [11, false],
    ])
    expect(s.transport.sent.map((x) => x.body)).toEqual(
      [1, 2, 3].map((page) => ({ page, rows: 5, payState: -1, craftsmanId: 7 })),
    )
  })

  it('a tab tap keeps the old rows until the new first page arrives, and drops the trigger at once', async () => {
    // A total of 6 with 5 rows leaves one more page, so the trigger is on before the tab is
    // tapped.
    const s = listScreen([{ body: { total: 6, row: orders(1, 5) } }, { body: { total: 0, row: [] } }])
    await flush()
    expect(s.vm.list.hasNext.value).toBe(true)
    s.transport.hold()
    s.vm.selectTab(s.vm.tabs[1])
    expect(s.vm.selected.value).toBe(0)
    expect(s.vm.rows.value).toHaveLength(5)
    // The old rows are still there, so no prompt appears, and without the trigger the old list
    // cannot be paged further while the new filter loads.
    expect([s.vm.prompt.value, s.vm.list.hasNext.value]).toEqual(['', false])
    s.transport.release()
    await flush()
    expect(s.vm.rows.value).toEqual([])
    expect(s.vm.prompt.value).toBe(PROMPT)
    // The new filter starts again at page 1.
    expect(s.transport.sent[1].body).toEqual({ page: 1, rows: 5, payState: 0, craftsmanId: 7 })
  })

  it('offers the four filters in order', () => {
    const { vm } = listScreen([])
    // These labels name filters, not states: filter 2 reads 完成交易, while a row in state 2 reads
    // 待评价.
    expect(vm.tabs.map((t) => [t.label, t.payState])).toEqual([
      ['全部', -1],
      ['待支付', 0],
      ['待服务', 1],
      ['完成交易', 2],
    ])
  })

  it('a row body opens the details, its button the door-time screen, both with the order id', async () => {
    const s = listScreen([{ body: { total: 1, row: [{ Id: 12, fPayState: 1 }] } }])
    await flush()
    const [row] = s.vm.rows.value
    s.vm.open(row)
    s.vm.setDoorTime(row)
    expect(s.visits).toEqual([
      { state: 'tab.order-detail', params: { orderId: '12' } },
      { state: 'tab.order-setDoorTime', params: { orderId: '12' } },
    ])
  })
})

describe('a row of the list', () => {
  const IMAGES = 'http://images.test/'

  // In state 0, or without a state, a door time is ignored and the line is null. From state 1 on
  // the line shows the time exactly as sent, or a fixed text when none is set. The button belongs
  // to state 1 alone, whether or not a time is set.
  it.each([
    [0, null, '待支付', null, false],
    [0, '2030-06-01 10:00:00', '待支付', null, false],
    [1, null, '待服务', '上门服务：待服务商设置上门服务时间', true],
    [1, '2030-06-01 10:00:00', '待服务', '上门服务： 2030-06-01 10:00:00', true],
    [2, undefined, '待评价', '上门服务：待服务商设置上门服务时间', false],
    [2, '2030-06-01T02:00:00Z', '待评价', '上门服务： 2030-06-01T02:00:00Z', false],
    [3, '下周二上午', '已评价', '上门服务： 下周二上午', false],
    [undefined, '2030-06-01 10:00:00', '', null, false],
  ])('state %s, door time %s: label %s, line %s, button %s', (fPayState, fDoorTime, label, doorLine, button) => {
    const row = orderRow({ Id: 1, fPayState, fDoorTime }, IMAGES)
    expect([row.stateLabel, row.doorLine, row.canSetDoorTime]).toEqual([label, doorLine, button])
  })

  it('shows money with two decimals and groups, dates as sent, the picture under the image base', () => {
    const row = orderRow(
      {
        Id: 5,
        fPayState: 1,
        orderDetail_fHomePrice: 1234.5,
        fPayableAmount: 98,
        fPresetTime: '2016-06-01T10:30:00',
        orderDetail_fImages: 'items/sofa.svg',
        member_fNickName: '赵小姐',
        member_fMobile: '+86 139-8000-1234',
        orderDetail_fName: '布艺沙发清洗',
        fAddress_Content: '成都市武侯区',
      },
      IMAGES,
    )
    // 1234.5 becomes 1,234.50 and 98 becomes 98.00. The mobile number is shown as sent, while its
    // link keeps the plus sign and drops blanks and hyphens.
    expect(row).toMatchObject({
      price: '1,234.50',
      amount: '98.00',
      presetTime: '2016-06-01T10:30:00',
      image: 'http://images.test/items/sofa.svg',
      nickName: '赵小姐',
      mobile: '+86 139-8000-1234',
      mobileHref: 'tel:+8613980001234',
      name: '布艺沙发清洗',
      address: '成都市武侯区',
    })
  })

  it('leaves missing fields empty', () => {
    // Missing texts become '', but the door line is null and the phone link undefined. `toEqual`
    // treats an undefined property like an absent one, so either form of `mobileHref` passes.
    expect(orderRow({}, IMAGES)).toEqual({
      id: '',
      nickName: '',
      mobile: '',
      mobileHref: undefined,
      stateLabel: '',
      image: '',
      name: '',
      price: '',
      presetTime: '',
      doorLine: null,
      address: '',
      amount: '',
      canSetDoorTime: false,
    })
  })
})
