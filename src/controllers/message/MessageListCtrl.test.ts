/*
 * Puts two messages in the box, one that points to a refund and one with text only, and checks
 * what opening each does.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen } from '../../testing/fakes'
import { MessageListCtrl } from './MessageListCtrl'

describe('message list screen', () => {
  it('opens the screen a message points to and marks it read; one that points nowhere shows its text', async () => {
    const s = fakeScreen()
    await s.services.messages.switchTo(1)
    s.services.messages.received({
      title: '退款',
      content: '有新的退款',
      rawData: { extra: { type: 'refund', id: 8 } },
    })
    s.services.messages.received({ content: '系统维护' })
    const vm = MessageListCtrl(s.ctx)
    // The newest comes first, so the message received second is `plain`; it has no title and shows
    // the default one.
    const [plain, refund] = vm.rows.value
    expect([plain.title, plain.unread, refund.title]).toEqual(['通知', true, '退款'])
    vm.open(refund)
    // The numeric id 8 reaches the screen as text.
    expect(s.visits).toEqual([{ state: 'tab.order-return-details', params: { orderId: '8' } }])
    vm.open(plain)
    expect(s.alerts).toEqual([expect.objectContaining({ text: '系统维护' })])
    expect(vm.rows.value.map((r) => r.unread)).toEqual([false, false])
    expect(s.services.messages.unread.value).toBe(0)
  })
})
