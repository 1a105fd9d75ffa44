/**
 * What a notification concerns, from its extra fields (`rawData.extra`):
 * - `type`: `task` (a new task on the board), `order` (a booking order) or `refund`;
 * - `id`: the record's Id, where the notification is about one record;
 * - `kind`: for a refund, `task` or `order` (the default), the record it refunds.
 * A notification without a known `type` concerns no screen.
 */
export interface PushSubject {
  type: 'task' | 'order' | 'refund'
  id: string
  refundOf: 'task' | 'order'
}

const TYPES = new Set(['task', 'order', 'refund'])

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function pushSubject(extra: unknown): PushSubject | null {
  if (extra === null || typeof extra !== 'object') return null
  const fields = extra as Record<string, unknown>
  const type = text(fields.type)
  if (!TYPES.has(type)) return null
  return {
    type: type as PushSubject['type'],
    id: text(fields.id),
    refundOf: text(fields.kind) === 'task' ? 'task' : 'order',
  }
}

export interface ScreenTarget {
  state: string
  params?: Record<string, string>
}

/** The screen a notification opens: its record's details where it names one, else the list. */
export function pushTarget(s: PushSubject): ScreenTarget {
  if (s.type === 'task')
    return s.id ? { state: 'tab.task-details', params: { taskId: s.id } } : { state: 'tab.task-list' }
  if (s.type === 'order')
    return s.id ? { state: 'tab.order-detail', params: { orderId: s.id } } : { state: 'tab.order-list' }
  return s.refundOf === 'task'
    ? s.id
      ? { state: 'tab.task-return-details', params: { taskId: s.id } }
      : { state: 'tab.task-return-list' }
    : s.id
      ? { state: 'tab.order-return-details', params: { orderId: s.id } }
      : { state: 'tab.order-return-list' }
}

/** The list screen that shows what the notification brings, which is reloaded while it is shown. */
export function refreshedList(s: PushSubject): string {
  if (s.type === 'task') return 'tab.task-list'
  if (s.type === 'order') return 'tab.order-list'
  return s.refundOf === 'task' ? 'tab.task-return-list' : 'tab.order-return-list'
}

/** The event a shown list listens to for a reload on a notification. */
export const pushedEvent = (listState: string) => `${listState}.pushed`
