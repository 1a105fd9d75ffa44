/*
 * Checks KeptData against an in-memory key-value store: what is kept for whom, what the limits
 * drop, what reaches the stored text and when. The first group writes at once, so a test can look
 * at the store straight after `keep`. The second passes in its own `later`, which holds the writes
 * back until the test runs them. The last goes through the login services, where setting and
 * removing the member drives `switchTo` and `clear`.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '../platform/keyValueStore'
import { fakeServices, flush } from '../testing/fakes'
import { callKey, KEPT_LIMITS, KeptData, keptDataKey } from './keptData'
import { defaultMember } from './UserFactory'

/**
 * The clock starts at 1000 and moves on by one at each reading, so the time of a reply tells how
 * many were stamped before it.
 */
function kept(initial: Record<string, string> = {}) {
  const store = memoryStore(initial)
  let t = 1000
  return { store, kept: new KeptData(store, undefined, () => t++) }
}

const ORDERS = 'http://server.test/api/TOrder/List'
const ORDER = 'http://server.test/api/TOrder/Details'
/**
 * The arguments are row Ids, not a count: `page(9)` is one row with Id 9.
 */
const page = (...ids: number[]) => ({ total: ids.length, row: ids.map((Id) => ({ Id })) })

describe('kept replies', () => {
  it('keeps nothing while nobody is logged in; each craftsman reads only his own', async () => {
    const { store, kept: k } = kept()
    const key = callKey(ORDERS, { page: 1, payState: -1 })
    // With owner 0 this returns before it reads the clock, which is why the first reply kept for
    // craftsman 7 below still carries 1000.
    k.keep(key, page(1))
    expect(await k.kept(key)).toBeNull()
    await k.switchTo(7)
    k.keep(key, page(2))
    expect(await k.kept(key)).toEqual({ at: 1000, data: page(2) })
    await k.switchTo(8)
    expect(await k.kept(key)).toBeNull()
    // Switching emptied the entries in memory, so what is read now has come back from the store.
    await k.switchTo(7)
    expect((await k.kept(key))?.data).toEqual(page(2))
    expect(Object.keys(store.values)).toEqual([keptDataKey(7)])
  })

  // The names of the fields are sorted before they go into the key, so only another value or
  // another endpoint makes it another call.
  it('names a call by its endpoint and its fields in any order', async () => {
    const { kept: k } = kept()
    await k.switchTo(1)
    k.keep(callKey(ORDER, { orderId: 3, craftsmanId: 1 }), { Id: 3 })
    expect((await k.kept(callKey(ORDER, { craftsmanId: 1, orderId: 3 })))?.data).toEqual({ Id: 3 })
    expect(await k.kept(callKey(ORDER, { craftsmanId: 1, orderId: 4 }))).toBeNull()
    expect(await k.kept(callKey(ORDERS, { craftsmanId: 1, orderId: 3 }))).toBeNull()
  })

  it('writes no token or password to the phone, at any depth', async () => {
    const { store, kept: k } = kept()
    await k.switchTo(1)
    const key = callKey(ORDER, { orderId: 1 })
    // A field goes by its name, matched in any case and anywhere in it, and goes with its whole
    // value; `fName` beside it stays.
    k.keep(key, { Id: 1, fToken: 'tok-1', craftsman: { fPassword: 'pw-1', fName: '王' }, row: [{ pwd: 'pw-2', n: 1 }] })
    expect((await k.kept(key))?.data).toEqual({ Id: 1, craftsman: { fName: '王' }, row: [{ n: 1 }] })
    expect(store.values[keptDataKey(1)]).not.toMatch(/tok-1|pw-1|pw-2/)
  })

  it(`keeps ${KEPT_LIMITS.replies} replies, dropping the oldest but not the last one of an endpoint`, async () => {
    const { kept: k } = kept()
    await k.switchTo(1)
    const list = callKey(ORDERS, { page: 1 })
    k.keep(list, page(1))
    // 65 records follow the list page, against a limit of 60 replies. The page soon is the oldest
    // entry, but also the only one of its endpoint, so pruning steps past it to the oldest record.
    for (let i = 0; i < KEPT_LIMITS.replies + 5; i++) k.keep(callKey(ORDER, { orderId: i }), { Id: i })
    const records = await Promise.all(
      Array.from({ length: KEPT_LIMITS.replies + 5 }, (_, i) => k.kept(callKey(ORDER, { orderId: i }))),
    )
    // The list's page stays; of the records, the oldest went.
    expect((await k.kept(list))?.data).toEqual(page(1))
    // The page takes one of the 60 places, leaving 59 for records: of Ids 0 to 64, 0 to 5 went and
    // 6 is the first still there.
    expect(records.map((r) => r !== null).indexOf(true)).toBe(6)
    expect(records.filter((r) => r !== null)).toHaveLength(KEPT_LIMITS.replies - 1)
  })

  it('holds the characters bound; a reply too large is not kept, nor the one it would replace', async () => {
    const { store, kept: k } = kept()
    await k.switchTo(1)
    // Quotes are escaped twice in the stored text: the bound holds for what is stored.
    const big = (n: number) => ({ Id: n, text: '"'.repeat(KEPT_LIMITS.charsPerReply / 5) })
    // The text is 20,000 quotes, and each takes four characters once escaped twice: about 80,000
    // per reply, below the bound of 100,000 for one. Six fit into 500,000, so Ids 14 to 19 remain.
    for (let i = 0; i < 20; i++) k.keep(callKey(ORDER, { orderId: i }), big(i))
    expect(store.values[keptDataKey(1)].length).toBeLessThanOrEqual(KEPT_LIMITS.chars)
    expect((await k.kept(callKey(ORDER, { orderId: 19 })))?.data).toEqual(big(19))
    expect(await k.kept(callKey(ORDER, { orderId: 0 }))).toBeNull()

    const key = callKey(ORDERS, { page: 1 })
    k.keep(key, page(1))
    // One row passes the row limit, so it is the length of the text that refuses this reply. The
    // small page kept before goes too, as it would no longer be the last reply.
    k.keep(key, { row: [{ text: 'x'.repeat(KEPT_LIMITS.charsPerReply) }] })
    expect(await k.kept(key)).toBeNull()
  })

  it('reads what was stored at an earlier run; a stored value that cannot be read counts as nothing', async () => {
    const key = callKey(ORDERS, { page: 1 })
    const first = kept()
    await first.kept.switchTo(5)
    first.kept.keep(key, page(9))
    const again = kept(first.store.values)
    await again.kept.switchTo(5)
    expect((await again.kept.kept(key))?.data).toEqual(page(9))
    const broken = kept({ [keptDataKey(5)]: '{not json' })
    await broken.kept.switchTo(5)
    expect(await broken.kept.kept(key)).toBeNull()
  })
})

describe('writing the kept replies to the phone later', () => {
  /** Kept replies whose writes wait until `run()`. */
  function deferred() {
    const store = memoryStore({})
    const waiting: (() => void)[] = []
    // The cancel function finds its write by identity, so it is meant for a write that still
    // waits; KeptData forgets it once the write has run.
    const later = (write: () => void) => {
      waiting.push(write)
      return () => void waiting.splice(waiting.indexOf(write), 1)
    }
    const k = new KeptData(store, undefined, () => 1000, later)
    // Null means that nothing was ever written for this craftsman, unlike the empty list that a
    // logout writes.
    const stored = (id: number) => JSON.parse(store.values[keptDataKey(id)] ?? 'null') as unknown[] | null
    return { k, stored, waiting, run: () => waiting.splice(0).forEach((w) => w()) }
  }
  const key = (id: number) => callKey(ORDER, { orderId: id })

  it('writes a burst of replies once, later, and reads them back at once meanwhile', async () => {
    const { k, stored, waiting, run } = deferred()
    await k.switchTo(1)
    for (const id of [1, 2, 3]) k.keep(key(id), { Id: id })
    // The first reply asks for the write and the next two find it waiting. It takes the entries as
    // they are when it runs, so it carries the three.
    expect(waiting).toHaveLength(1)
    expect(stored(1)).toBeNull()
    expect((await k.kept(key(2)))?.data).toEqual({ Id: 2 })
    run()
    expect(stored(1)).toHaveLength(3)
  })

  it.each([
    ['flush (the app is sent away)', (k: KeptData) => k.flush()],
    ['another craftsman logging in', (k: KeptData) => void k.switchTo(2)],
  ])('writes what waits at once on %s', async (_, what) => {
    const { k, stored, waiting } = deferred()
    await k.switchTo(1)
    k.keep(key(1), { Id: 1 })
    // Nothing is awaited here: `switchTo` has to write for craftsman 1 before it changes the owner
    // and reads the store.
    what(k)
    expect(stored(1)).toHaveLength(1)
    expect(waiting).toHaveLength(0)
  })

  it('writes nothing of a craftsman after his logout, however late the waiting write comes', async () => {
    const { k, stored, run } = deferred()
    await k.switchTo(1)
    k.keep(key(1), { Id: 1 })
    k.clear()
    // The logout cancelled the waiting write and stored an empty list itself, so there is nothing
    // left to run.
    run()
    expect(stored(1)).toEqual([])
    k.keep(key(2), { Id: 2 })
    run()
    expect(stored(1)).toEqual([])
  })
})

describe('kept replies and the login', () => {
  it('are read at login and dropped from the phone at logout', async () => {
    const f = fakeServices()
    const { user, kept: k } = f.services
    const key = callKey(ORDERS, { page: 1 })
    user.setMember({ ...defaultMember(), isLogin: true, id: 7, token: 'tok' })
    // This works without waiting for the login's read: the owner is set at once, and a reply kept
    // meanwhile is put before the stored ones.
    k.keep(key, page(1))
    await flush()
    expect(JSON.parse(f.store.values[keptDataKey(7)])).toHaveLength(1)
    user.removeMember()
    await flush()
    expect(f.store.values[keptDataKey(7)]).toBe('[]')
    expect(await k.kept(key)).toBeNull()
    // The same craftsman logging in again finds nothing kept from before.
    user.setMember({ ...defaultMember(), isLogin: true, id: 7, token: 'tok' })
    expect(await k.kept(key)).toBeNull()
  })
})
