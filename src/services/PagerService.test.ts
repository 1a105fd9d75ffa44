import { describe, expect, it } from 'vitest'
import { fakeServices, fakeTransport, flush, SERVER } from '../testing/fakes'

/**
 * Builds n rows with consecutive ids: rows(6, 5) gives ids 6 to 10, the second page of five.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))

function loader(replies: Parameters<typeof fakeTransport>[0]) {
  const f = fakeServices(fakeTransport(replies))
  const l = f.services.pager.CreateObject<'taskListUrl', { Id: number }>()
  l.url = `${SERVER}TTask/History`
  l.broadCastName = 'list'
  let events = 0
  f.services.bus.on('list', () => events++)
  return { f, l, events: () => events }
}

describe('paged list loader', () => {
  it('starts at page 1 with pages of 5', () => {
    const { l } = loader([])
    expect([l.pageIndex, l.pageSize, l.totalCount, l.totalPages, l.params, l.getRowDatas()]).toEqual([
      1,
      5,
      0,
      0,
      { page: 1, rows: 5 },
      { total: 0, row: [] },
    ])
  })

  // 12 rows in pages of 5 make 3 pages of 5, 5 and 2. hasNextPage() is still true on page 2 and
  // turns false on page 3.
  it('pages through 12 rows: 3 pages, appended in server order', async () => {
    const { l, f } = loader([
      { body: { total: 12, row: rows(1, 5) } },
      { body: { total: 12, row: rows(6, 5) } },
      { body: { total: 12, row: rows(11, 2) } },
    ])
    l.clearRowDatas()
    l.loadFirstPage()
    await flush()
    expect([l.totalPages, l.hasNextPage()]).toEqual([3, true])
    l.loadNextPage()
    await flush()
    expect(l.hasNextPage()).toBe(true)
    l.loadNextPage()
    await flush()
    expect(l.hasNextPage()).toBe(false)
    expect(l.getRowDatas().row.map((r) => r.Id)).toEqual(rows(1, 12).map((r) => r.Id))
    expect(f.transport.sent.map((s) => s.body)).toEqual([1, 2, 3].map((page) => ({ page, rows: 5 })))
  })

  // The page count is rounded up: 10 / 5 gives exactly 2, while 11 needs a third page for its last
  // row. No rows give 0 pages, not 1.
  it.each([
    [0, 0],
    [5, 1],
    [10, 2],
    [11, 3],
  ])('total %i gives %i pages', async (total, pages) => {
    const { l } = loader([{ body: { total, row: rows(1, Math.min(total, 5)) } }])
    l.loadFirstPage()
    await flush()
    expect(l.totalPages).toBe(pages)
    expect(l.hasNextPage()).toBe(pages > 1)
  })

  // The second reply adds its rows to the first record without replacing it, so total stays 12 and
  // extra survives, while totalCount moves to 13.
  it('keeps the first reply as data: its total stays while totalCount follows the last reply', async () => {
    const { l } = loader([
      { body: { total: 12, row: rows(1, 5), extra: 'x' } },
      { body: { total: 13, row: rows(6, 5) } },
    ])
    l.loadFirstPage()
    await flush()
    l.loadNextPage()
    await flush()
    expect([l.getRowDatas().total, l.totalCount, l.getRowDatas().extra]).toEqual([12, 13, 'x'])
  })

  // Going back to page 1 does not empty the list, so 5 + 5 rows stand there although the total is
  // 6. A caller that wants a fresh list calls clearRowDatas() first.
  it('loadFirstPage without clearRowDatas appends page 1 once more', async () => {
    const { l } = loader([{ body: { total: 6, row: rows(1, 5) } }, { body: { total: 6, row: rows(1, 5) } }])
    l.loadFirstPage()
    await flush()
    l.loadFirstPage()
    await flush()
    expect(l.getRowDatas().row).toHaveLength(10)
  })

  // Both orders of arrival must end alike: the old page's rows 105 to 109 never join the new list,
  // and its caller is told superseded.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('a next page asked for before a new first page is dropped when it arrives %s it', async (_, order) => {
    const { f, l, events } = loader([
      { body: { total: 12, row: rows(100, 5) } },
      { body: { total: 12, row: rows(105, 5) } },
      { body: { total: 6, row: rows(1, 5) } },
    ])
    l.loadFirstPage()
    await flush()
    f.transport.hold()
    const stale = l.loadNextPage()
    l.clearRowDatas()
    const fresh = l.loadFirstPage()
    await flush()
    f.transport.release(order)
    expect(await stale).toEqual({ ok: false, reason: 'superseded' })
    expect(await fresh).toEqual({ ok: true, data: l.getRowDatas() })
    expect(l.getRowDatas().row.map((r) => r.Id)).toEqual([1, 2, 3, 4, 5])
    // The two events belong to the two first pages; the dropped page raises none and does not
    // touch totalCount, which would otherwise be 12.
    expect([l.totalCount, l.pageIndex, events()]).toEqual([6, 1, 2])
  })

  it('a reply without total or row counts as an empty page', async () => {
    const { l, events } = loader([{ body: { row: 'not a list' } }])
    l.loadFirstPage()
    await flush()
    expect([l.getRowDatas().row, l.totalCount, l.hasNextPage(), events()]).toEqual([[], 0, false, 1])
  })

  // The index moves when a page is asked for, not when it arrives, so two failed calls take it
  // from 1 to 3. The five rows and the 3 pages worked out from the total of 12 stay.
  it('a failed page alerts once, raises nothing and keeps rows, with pageIndex advanced', async () => {
    const { l, f, events } = loader([{ body: { total: 12, row: rows(1, 5) } }, { network: true }, { status: 500 }])
    expect((await l.loadFirstPage()).ok).toBe(true)
    expect(await l.loadNextPage()).toEqual({ ok: false, reason: 'transport' })
    expect(await l.loadNextPage()).toEqual({ ok: false, reason: 'quiet' })
    expect(f.alerts.map((a) => a.text)).toEqual(['网络链接异常！'])
    expect([events(), l.pageIndex, l.getRowDatas().row.length, l.totalPages]).toEqual([1, 3, 5, 3])
  })

  // The index goes from 1 to 2 before the url is checked, so a refused call has used up a page
  // number although nothing was sent.
  it('an empty url alerts after pageIndex has advanced', async () => {
    const { l, f } = loader([])
    l.url = ''
    expect(await l.loadNextPage()).toEqual({ ok: false, reason: 'refused-to-send' })
    expect([l.pageIndex, f.alerts[0].text, f.transport.sent.length]).toEqual([2, 'url地址不能为空字符串！', 0])
  })
})
