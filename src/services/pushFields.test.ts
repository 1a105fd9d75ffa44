/*
 * Checks the way from a notification's extra fields to a screen: `pushSubject` reads them, then
 * `pushTarget` and `refreshedList` choose from the same subject. An Id given as a number comes out
 * as text, and a blank one counts as none, so the list opens instead of the details.
 */
import { describe, expect, it } from 'vitest'
import { pushSubject, pushTarget, refreshedList } from './pushFields'

describe('what a notification concerns, from its extra fields', () => {
  it.each([
    [{ type: 'task', id: 12 }, { state: 'tab.task-details', params: { taskId: '12' } }, 'tab.task-list'],
    [{ type: 'task' }, { state: 'tab.task-list' }, 'tab.task-list'],
    [{ type: 'order', id: '3' }, { state: 'tab.order-detail', params: { orderId: '3' } }, 'tab.order-list'],
    [{ type: 'order', id: ' ' }, { state: 'tab.order-list' }, 'tab.order-list'],
    [
      { type: 'refund', id: 4 },
      { state: 'tab.order-return-details', params: { orderId: '4' } },
      'tab.order-return-list',
    ],
    [
      { type: 'refund', id: 4, kind: 'task' },
      { state: 'tab.task-return-details', params: { taskId: '4' } },
      'tab.task-return-list',
    ],
    [{ type: 'refund', kind: 'task' }, { state: 'tab.task-return-list' }, 'tab.task-return-list'],
  ])('%j opens %j and reloads %s', (extra, target, list) => {
    const s = pushSubject(extra)!
    expect(pushTarget(s)).toEqual(target)
    expect(refreshedList(s)).toBe(list)
  })

  // The last case holds a known type inside a list: only strings and numbers are read as text, so
  // it is not taken for `task`.
  it.each([[undefined], [null], ['task'], [{}], [{ type: 'news' }], [{ type: ['task'] }]])(
    '%j concerns no screen',
    (extra) => expect(pushSubject(extra)).toBeNull(),
  )
})
