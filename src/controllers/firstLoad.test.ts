/*
 * Runs one table of scripted replies against both ways a screen loads data, a paged list and a
 * single record, and checks after each call how it ended and whether the reload button shows.
 * `KINDS` wraps each loader in the `Loads` shape, so a case does not know which one it drives. Two
 * cases stand apart from the table: a call that is never sent, and a list pulled again before its
 * first page has come.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { fakeScreen, fakeTransport, type FakeReply, SERVER } from '../testing/fakes'
import type { ScreenContext } from './context'
import { pagedList } from './pagedList'
import { loadRecord } from './recordLoad'
import type { EndpointUrl } from '../configs/publicConstant'

/** What a screen's view gets to pull to refresh and to offer the reload button. */
interface Loads {
  first: Promise<{ ok: boolean; reason?: string }>
  refresh: () => Promise<{ ok: boolean; reason?: string }>
  failedToLoad: { readonly value: boolean }
}

// How a load ends does not depend on its endpoint: any text stands for an address here.
type Address = EndpointUrl<'taskListUrl'>
const KINDS: [string, (ctx: ScreenContext, url: string) => Loads][] = [
  [
    'list',
    (ctx, url) => {
      const list = pagedList(ctx, { url: url as Address, event: 'ev' })
      // A list sends nothing until `reload` is called, so the first load is started here; a
      // record's starts inside `loadRecord` and is handed out as `loaded`.
      return { first: list.reload(), refresh: list.reload, failedToLoad: list.failedToLoad }
    },
  ],
  [
    'record',
    (ctx, url) => {
      const params = { page: 1, rows: 5 }
      const r = loadRecord(ctx, {
        url: url as Address,
        event: 'ev',
        params,
        record: ref<unknown>(null),
        take: (x) => x,
      })
      return { first: r.loaded, refresh: r.load, failedToLoad: r.failedToLoad }
    },
  ],
]

const PAGE: FakeReply = { body: { total: 1, row: [{ Id: 1 }] } }
const NETWORK: FakeReply = { network: true }

/**
 * Folds an outcome into one word, so that a case can list its endings as plain strings.
 */
const ending = (o: { ok: boolean; reason?: string }) => (o.ok ? 'reply' : o.reason)

describe.each(KINDS)('pulling down and the reload button of a %s screen', (_, make) => {
  // Replies to the first load and to each refresh after it, in turn: how each call ended
  // (the refresher closes on it) and whether the reload button shows after it.
  it.each<[string, FakeReply[], string[], boolean[]]>([
    ['a first reply', [PAGE], ['reply'], [false]],
    ['no connection, then a reply', [NETWORK, PAGE], ['transport', 'reply'], [true, false]],
    ['a failure status other than 401, 403, 500', [{ status: 404 }], ['transport'], [true]],
    ['a body that is no JSON', [{ text: '<html>' }], ['transport'], [true]],
    ['a quiet 500 first', [{ status: 500 }, NETWORK], ['quiet', 'transport'], [false, true]],
    ['a quiet 403 after a failed first load', [NETWORK, { status: 403 }], ['transport', 'quiet'], [true, true]],
    ['two failures in a row', [NETWORK, NETWORK], ['transport', 'transport'], [true, true]],
    ['a failure after rows or a record were shown', [PAGE, NETWORK], ['reply', 'transport'], [false, false]],
    [
      'a reply between two failures',
      [NETWORK, PAGE, NETWORK],
      ['transport', 'reply', 'transport'],
      [true, false, false],
    ],
  ])('%s', async (_case, replies, endings, buttons) => {
    // The copy keeps `replies.length`, which the loop below counts by, independent of what the
    // transport does with its own array.
    const s = fakeScreen(fakeTransport([...replies]))
    const loads = make(s.ctx, `${SERVER}TTask/History`)
    const seen: [string | undefined, boolean][] = [[ending(await loads.first), loads.failedToLoad.value]]
    // Starts at 1 because reply 0 went to the first load. Each call is awaited before the next, so
    // none supersedes another: NETWORK, PAGE, NETWORK gives transport/true, reply/false,
    // transport/false, the last staying false because a reply had come.
    for (let i = 1; i < replies.length; i++) seen.push([ending(await loads.refresh()), loads.failedToLoad.value])
    expect(seen).toEqual(endings.map((e, i) => [e, buttons[i]]))
  })

  it('ends a call that was never sent without offering the button', async () => {
    const s = fakeScreen()
    const loads = make(s.ctx, '')
    expect([ending(await loads.first), ending(await loads.refresh()), loads.failedToLoad.value]).toEqual([
      'refused-to-send',
      'refused-to-send',
      false,
    ])
    expect(s.transport.sent).toEqual([])
  })
})

describe('pulling a list down while its first load is under way', () => {
  it('ends both calls: the older page is dropped, the newer one decides about the button', async () => {
    const t = fakeTransport([PAGE, NETWORK])
    const s = fakeScreen(t)
    // Must come before the first `reload`: with replies held back, the second call starts while
    // the first is still open.
    t.hold()
    const list = pagedList(s.ctx, { url: `${SERVER}TTask/History`, event: 'ev' })
    const first = list.reload()
    const pulled = list.reload()
    t.release()
    // PAGE answers the first call but is dropped, so it does not count as the screen's first reply
    // and the network failure after it still turns the button on.
    expect([ending(await first), ending(await pulled), list.failedToLoad.value]).toEqual([
      'superseded',
      'transport',
      true,
    ])
    expect(list.rows.value).toEqual([])
  })
})
