/*
 * Drives pagedList against a fake transport that hands out queued replies, and checks what a view
 * would see: the rows shown, hasNext and the page counter, besides the requests sent. The cases
 * take a list from reload through loadNext to its end, then stretch it with oversized replies and
 * overlapping reloads. Replies arrive asynchronously, so their rows can be checked only after a
 * flush or an awaited reload.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../testing/fakes'
import { pagedList, ROWS_DRAWN_AT_A_TIME } from './pagedList'

describe('paged list of a screen', () => {
  it('sends the screen fields with every page, keeps rows until a reload arrives, and counts pages', async () => {
    const s = fakeScreen(
      fakeTransport([
        { body: { total: 6, row: [{ Id: 1 }, { Id: 2 }, { Id: 3 }, { Id: 4 }, { Id: 5 }] } },
        { body: { total: 6, row: [{ Id: 6 }] } },
        { body: { total: 0, row: [] } },
      ]),
    )
    const list = pagedList<'orderListUrl', { Id: number }>(s.ctx, {
      url: `${SERVER}TCraftsman/OrderList`,
      event: 'ev',
      params: { payState: -1 },
    })
    list.reload()
    await flush()
    expect([list.rows.value.length, list.hasNext.value, list.pages.value]).toEqual([5, true, 1])
    list.loadNext()
    await flush()
    expect([list.rows.value.map((r) => r.Id), list.hasNext.value]).toEqual([[1, 2, 3, 4, 5, 6], false])
    list.loader.params.payState = 0
    list.reload()
    // Before the flush, reload has already reset hasNext, while the six old rows stay on show.
    expect([list.rows.value.length, list.hasNext.value]).toEqual([6, false])
    await flush()
    expect(list.rows.value).toEqual([])
    expect(s.transport.sent.map((x) => x.body)).toEqual([
      { page: 1, rows: 5, payState: -1 },
      { page: 2, rows: 5, payState: -1 },
      { page: 1, rows: 5, payState: 0 },
    ])
  })

  // A server that ignores the page size: two pages by its total, yet 120 rows in the first.
  it('draws a huge page a slice at a time and asks for the next page only when every held row is drawn', async () => {
    const huge = Array.from({ length: 120 }, (_, i) => ({ Id: i + 1 }))
    // Of the 122 entries sent, null and 'x' are not records and get dropped, which leaves 120 held
    // rows.
    const s = fakeScreen(
      fakeTransport([{ body: { total: 10, row: [null, 'x', ...huge] } }, { body: { total: 10, row: [{ Id: 121 }] } }]),
    )
    const starts: boolean[] = []
    const list = pagedList<'taskListUrl', { Id: number }>(s.ctx, {
      url: `${SERVER}TTask/History`,
      event: 'ev',
      onPage: (listStarts) => starts.push(listStarts),
    })
    list.reload()
    await flush()
    expect([list.rows.value.length, list.rows.value[0], list.hasNext.value, list.pages.value]).toEqual([
      ROWS_DRAWN_AT_A_TIME,
      { Id: 1 },
      true,
      1,
    ])
    list.loadNext()
    list.loadNext()
    // The drawn count goes from 50 to 100 to 150, past the 120 held rows; hasNext stays true
    // because the total of 10 at 5 rows a page still promises page 2.
    expect([list.rows.value.length, list.hasNext.value, list.pages.value]).toEqual([120, true, 3])
    expect(s.transport.sent).toHaveLength(1)
    // 120 held against 150 drawn leaves nothing to reveal, so this call goes to the server.
    list.loadNext()
    await flush()
    expect([list.rows.value.length, list.rows.value.at(-1), list.hasNext.value]).toEqual([121, { Id: 121 }, false])
    expect(s.transport.sent.map((x) => (x.body as { page: number }).page)).toEqual([1, 2])
    // Only the reply to page 1 starts the list anew; the reveals and page 2 go on from it.
    expect(starts).toEqual([true, false, false, false])
  })

  it('a list that builds only the rows in view takes every row of a huge page at once', async () => {
    const huge = Array.from({ length: 10_000 }, (_, i) => ({ Id: i + 1 }))
    const s = fakeScreen(fakeTransport([{ body: { total: 10_000, row: huge } }]))
    const list = pagedList<'taskListUrl', { Id: number }>(s.ctx, {
      url: `${SERVER}TTask/History`,
      event: 'ev',
      rowsAtATime: Infinity,
    })
    list.reload()
    await flush()
    // The drawn count is the lesser of 10,000 and 0 + Infinity, so one arrival shows every row.
    expect([list.rows.value.length, list.rows.value.at(-1), list.pages.value]).toEqual([10_000, { Id: 10_000 }, 1])
  })

  it('of two first pages under way at once, shows the one that arrived last, alone', async () => {
    const t = fakeTransport([
      { body: { total: 2, row: [{ Id: 1 }, { Id: 2 }] } },
      { body: { total: 1, row: [{ Id: 3 }] } },
    ])
    const s = fakeScreen(t)
    const list = pagedList<'orderListUrl', { Id: number }>(s.ctx, { url: `${SERVER}TCraftsman/OrderList`, event: 'ev' })
    const older = list.reload()
    const newer = list.reload()
    // The second reload supersedes the first, whose outcome is not ok, so rows 1 and 2 reach
    // neither the view nor the loader.
    expect([(await older).ok, (await newer).ok]).toEqual([false, true])
    expect(list.rows.value.map((r) => r.Id)).toEqual([3])
    expect(list.loader.getRowDatas().row.map((r) => r.Id)).toEqual([3])
    expect(list.hasNext.value).toBe(false)
  })
})
