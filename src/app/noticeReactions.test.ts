/*
 * Checks what a notification sets off, using a real message box and event bus with a fake buzz and
 * a fixed screen name. The last test follows the same event to its other end, a paged list that
 * fetches again when it is emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryStore } from '../platform/keyValueStore'
import { createEventBus } from '../services/eventBus'
import { MessageBox } from '../services/MessageBox'
import { pushedEvent } from '../services/pushFields'
import { fakeScreen, fakeTransport, flush, SERVER } from '../testing/fakes'
import { pagedList } from '../controllers/pagedList'
import { noticeReactions } from './noticeReactions'

async function setup(shown: string) {
  const bus = createEventBus()
  const messages = new MessageBox(memoryStore())
  await messages.switchTo(1)
  const buzz = vi.fn(async () => undefined)
  const emitted: string[] = []
  // Listens for all four lists, so that a reload sent to the wrong one is recorded as well.
  for (const list of ['tab.task-list', 'tab.order-list', 'tab.order-return-list', 'tab.task-return-list'])
    bus.on(pushedEvent(list), () => void emitted.push(list))
  return { hearer: noticeReactions({ messages, bus, shownState: () => shown, buzz }), messages, buzz, emitted }
}

/**
 * Without extra, rawData is undefined too: such a notice has no subject, but is still listed and
 * buzzes.
 */
const notice = (extra?: Record<string, unknown>) => ({ content: '新消息', rawData: extra && { extra } })

describe('a notification while the app runs', () => {
  it.each([
    ['tab.task-list', { type: 'task' }, ['tab.task-list']],
    ['tab.order-list', { type: 'order', id: 2 }, ['tab.order-list']],
    ['tab.task-return-list', { type: 'refund', kind: 'task' }, ['tab.task-return-list']],
    ['tab.order-return-list', { type: 'refund', kind: 'task' }, []],
    ['tab.home-index', { type: 'task' }, []],
    ['tab.task-list', undefined, []],
  ])('on %s, %j reloads %j; it is listed and buzzes the phone', async (shown, extra, reloaded) => {
    // The list reloads only if it is the one shown: a task refund does nothing on the order refund
    // list.
    const s = await setup(shown)
    s.hearer.received(notice(extra))
    expect(s.emitted).toEqual(reloaded)
    expect(s.buzz).toHaveBeenCalledOnce()
    expect(s.messages.unread.value).toBe(1)
  })

  it('an opened one is listed read, without a buzz or a reload', async () => {
    const s = await setup('tab.task-list')
    s.hearer.opened(notice({ type: 'task' }))
    expect([s.emitted, s.buzz.mock.calls.length, s.messages.messages.value[0].read]).toEqual([[], 0, true])
  })

  it('a list that listens for it asks for its first page again', async () => {
    const f = fakeScreen(fakeTransport(() => ({ body: { total: 0, row: [] } })))
    const list = pagedList(f.ctx, {
      url: `${SERVER}TTask/History`,
      event: 'ev',
      reloadOn: pushedEvent('tab.task-list'),
    })
    list.reload()
    await flush()
    f.services.bus.emit(pushedEvent('tab.task-list'))
    await flush()
    // Both requests are for page 1: the event starts the list over instead of fetching page 2.
    expect(f.transport.sent.map((x) => (x.body as { page: number }).page)).toEqual([1, 1])
    // Disposing the screen must end the listening, so the next event leaves the count at two.
    f.ctx.dispose()
    f.services.bus.emit(pushedEvent('tab.task-list'))
    await flush()
    expect(f.transport.sent).toHaveLength(2)
  })
})
