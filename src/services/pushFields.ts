import type { PlainState, ScreenTarget } from '../configs/screens'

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

// The list and the details screen of each subject.
const SCREENS: Record<
  'task' | 'order' | 'taskRefund' | 'orderRefund',
  { list: PlainState; details: (id: string) => ScreenTarget }
> = {
  task: { list: 'tab.task-list', details: (taskId) => ({ state: 'tab.task-details', params: { taskId } }) },
  order: { list: 'tab.order-list', details: (orderId) => ({ state: 'tab.order-detail', params: { orderId } }) },
  taskRefund: {
    list: 'tab.task-return-list',
    details: (taskId) => ({ state: 'tab.task-return-details', params: { taskId } }),
  },
  orderRefund: {
    list: 'tab.order-return-list',
    details: (orderId) => ({ state: 'tab.order-return-details', params: { orderId } }),
  },
}

const screensOf = (s: PushSubject) =>
  s.type === 'refund' ? (s.refundOf === 'task' ? SCREENS.taskRefund : SCREENS.orderRefund) : SCREENS[s.type]

/** The screen a notification opens: its record's details where it names one, else the list. */
export function pushTarget(s: PushSubject): ScreenTarget {
  const screens = screensOf(s)
  return s.id ? screens.details(s.id) : { state: screens.list }
}

/** The list screen that shows what the notification brings, which is reloaded while it is shown. */
export const refreshedList = (s: PushSubject): string => screensOf(s).list

/** The event a shown list listens to for a reload on a notification. */
export const pushedEvent = (listState: string) => `${listState}.pushed`
