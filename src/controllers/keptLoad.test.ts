/*
 * Checks what a screen shows when the server is out of reach but an earlier screen had a reply to
 * the same call. `phone` stands for one device: its services outlive the screens that `open`
 * makes, so one screen fills the store of kept replies and the next reads from it. `KINDS` runs
 * the same cases for a list and a record through the `Shown` shape. The later sections cover a
 * list whose fields change and the wording of the time.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { defaultMember } from '../services/UserFactory'
import { fakeServices, fakeTransport, flush, SERVER, type FakeReply } from '../testing/fakes'
import { createScreenContext, type ScreenContext } from './context'
import { keptSince, keptTimeText } from './keptLoad'
import { pagedList } from './pagedList'
import { loadRecord } from './recordLoad'

const LIST = `${SERVER}TCraftsman/OrderList` as const
const DETAILS = `${SERVER}TCraftsman/OrderDetails` as const
const NETWORK: FakeReply = { network: true }
/** The field told apart between two calls: an order list's state (also the order's id, for a record). */
type Fields = { payState: 1 | 2 | 3 }

/** A screen's load as its view sees it: what it shows, how a load ended, the reload button. */
interface Shown {
  load: () => Promise<{ ok: boolean; reason?: string }>
  shown: () => unknown
  failedToLoad: { readonly value: boolean }
}

/**
 * Each entry holds a name, a maker and a reply builder whose number comes back as the shown id:
 * `reply(1)` shows as [1] in a list and as 1 in a record.
 */
const KINDS: [string, (ctx: ScreenContext, params: Fields) => Shown, (n: number) => FakeReply][] = [
  [
    'list',
    (ctx, params) => {
      const list = pagedList<'orderListUrl', { Id: number }>(ctx, { url: LIST, event: 'orders', params })
      return { load: list.reload, shown: () => list.rows.value.map((r) => r.Id), failedToLoad: list.failedToLoad }
    },
    (n) => ({ body: { total: 1, row: [{ Id: n }] } }),
  ],
  [
    'record',
    (ctx, params) => {
      const r = loadRecord(ctx, {
        url: DETAILS,
        event: 'order',
        params: { orderId: params.payState },
        record: ref<unknown>(null),
        take: (x) => x,
      })
      // The record's first load starts with the screen.
      let started = false
      // The first call returns the load that `loadRecord` has already started; calling `r.load()`
      // there would send a second request and use up the next reply. The comma expression sets the
      // flag before it returns that promise.
      const load = () => (started ? r.load() : ((started = true), r.loaded))
      return { load, shown: () => (r.record.value as { Id?: number } | null)?.Id, failedToLoad: r.failedToLoad }
    },
    (n) => ({ body: { Id: n } }),
  ],
]

/** Screens opened one after another over the same services, for one craftsman logged in. */
function phone(replies: FakeReply[]) {
  // The array is handed over uncopied on purpose: cases push further replies onto it once the
  // first screen has loaded.
  const f = fakeServices(fakeTransport(replies))
  f.services.user.setMember({ ...defaultMember(), isLogin: true, id: 7, token: 'tok' })
  const events: string[] = []
  f.services.bus.on('orders', () => void events.push('orders'))
  f.services.bus.on('order', () => void events.push('order'))
  const open = () => createScreenContext(f.services, { go: () => {}, replace: () => {}, back: () => {} })
  return { ...f, events, open }
}

/**
 * A list without rows is an empty array, while a null record gives undefined through the optional
 * chaining.
 */
const shownEmpty = (kind: string) => (kind === 'list' ? [] : undefined)

describe.each(KINDS)('a %s screen that cannot reach the server', (kind, make, reply) => {
  it('shows what it got last under the note, keeps its alert and button, and a reply replaces it', async () => {
    const replies = [reply(1)]
    const p = phone(replies)
    const first = make(p.open(), { payState: 1 })
    await first.load()
    expect(p.events).toHaveLength(1)

    replies.push(NETWORK, reply(2))
    const ctx = p.open()
    const again = make(ctx, { payState: 1 })
    // May be taken before the load: it is computed over a reactive map, so it goes from null to a
    // time when kept data shows, and back to null with the reply.
    const since = keptSince(ctx)
    expect((await again.load()).reason).toBe('transport')
    // Kept data does not count as a reply, so the reload button shows along with it.
    expect([again.shown(), again.failedToLoad.value, since.value]).toEqual([
      kind === 'list' ? [1] : 1,
      true,
      expect.any(Number),
    ])
    // The failure is told as before, and the kept data raises no event.
    expect(p.alerts).toHaveLength(1)
    // Still the one event of the first screen's reply.
    expect(p.events).toHaveLength(1)

    expect((await again.load()).ok).toBe(true)
    expect([again.shown(), again.failedToLoad.value, since.value]).toEqual([kind === 'list' ? [2] : 2, false, null])
  })

  // What was kept, the failure, and whether the kept data shows.
  it.each<[string, Fields, FakeReply, boolean]>([
    ['the same call on the network', { payState: 1 }, NETWORK, true],
    ['another call (other fields)', { payState: 2 }, NETWORK, false],
    ['a quiet 500', { payState: 1 }, { status: 500 }, false],
  ])('%s', async (_case, params, failure, showsKept) => {
    const replies = [reply(1), failure]
    const p = phone(replies)
    await make(p.open(), { payState: 1 }).load()
    const ctx = p.open()
    const again = make(ctx, params)
    await again.load()
    // With `payState` 2 the call has another key, under which nothing was kept. The 500 ends as
    // 'quiet', and kept data is looked up only after 'transport'.
    expect([again.shown(), keptSince(ctx).value !== null]).toEqual([
      showsKept ? (kind === 'list' ? [1] : 1) : shownEmpty(kind),
      showsKept,
    ])
  })

  it('leaves a screen that had a reply as it is when a later load fails', async () => {
    const p = phone([reply(1), reply(2), NETWORK])
    await make(p.open(), { payState: 1 }).load()
    const ctx = p.open()
    const screen = make(ctx, { payState: 1 })
    await screen.load()
    // The second reply has already answered this screen, so the failure neither brings back kept
    // data nor clears the 2 it shows.
    await screen.load()
    expect([screen.shown(), keptSince(ctx).value]).toEqual([kind === 'list' ? [2] : 2, null])
  })

  it('shows nothing of another craftsman’s', async () => {
    const p = phone([reply(1), NETWORK])
    await make(p.open(), { payState: 1 }).load()
    p.services.user.removeMember()
    p.services.user.setMember({ ...defaultMember(), isLogin: true, id: 8, token: 'tok-8' })
    // Lets work set off by the change of member settle before the next screen opens.
    await flush()
    const ctx = p.open()
    const other = make(ctx, { payState: 1 })
    await other.load()
    // The fields are the same as for craftsman 7, yet craftsman 8 gets nothing kept; the button
    // shows because the load did fail on the network.
    expect([other.shown(), other.failedToLoad.value, keptSince(ctx).value]).toEqual([shownEmpty(kind), true, null])
  })
})

describe('a list asked for with other fields while the server is out of reach', () => {
  it('shows the rows kept for those fields, or none: never those of the fields before', async () => {
    const page = (n: number): FakeReply => ({ body: { total: 1, row: [{ Id: n }] } })
    const replies = [page(1), page(2)]
    const p = phone(replies)
    const seen = pagedList<'orderListUrl', { Id: number }>(p.open(), {
      url: LIST,
      event: 'orders',
      params: { payState: 1 },
    })
    await seen.reload()
    // By now the store holds id 1 for `payState` 1 and id 2 for `payState` 2, and nothing for 3.
    await seen.reloadWith({ payState: 2 })

    replies.push(NETWORK, NETWORK, NETWORK)
    const ctx = p.open()
    const list = pagedList<'orderListUrl', { Id: number }>(ctx, { url: LIST, event: 'orders', params: { payState: 1 } })
    const since = keptSince(ctx)
    const shownFor = async (payState: Fields['payState']) => {
      await list.reloadWith({ payState })
      return [list.rows.value.map((r) => r.Id), since.value !== null]
    }
    expect(await shownFor(1)).toEqual([[1], true])
    expect(await shownFor(2)).toEqual([[2], true])
    // Has to come after a call that showed kept rows: with nothing kept for 3, the rows of 2 must
    // be cleared and the time taken away, not left standing under the wrong fields.
    expect(await shownFor(3)).toEqual([[], false])
  })
})

describe('the time of kept data', () => {
  // Months count from 0 in `Date`, hence `m - 1`. The times are local, as are the fields
  // `keptTimeText` reads, so the cases hold in any time zone.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime()
  const now = at(2026, 5, 20, 15, 30)
  it.each([
    ['today', at(2026, 5, 20, 9, 5), '09:05'],
    ['yesterday', at(2026, 5, 19, 23, 59), '5月19日 23:59'],
    ['the same day of another month', at(2026, 4, 20, 8, 0), '4月20日 08:00'],
    ['another year', at(2025, 12, 31, 18, 7), '2025年12月31日 18:07'],
  ])('%s', (_case, when, text) => {
    // The calendar date decides, not the hours passed: 19 May 23:59 is under 16 hours before `now`
    // and still gets its date. The April case shows that the month is compared as well as the day.
    expect(keptTimeText(when, now)).toBe(text)
  })
})
