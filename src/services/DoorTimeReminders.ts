import { ref } from 'vue'
import type { KeyValueStore } from '../platform/keyValueStore'
import type { DebugLog } from '../platform/log'
import type { ReminderService, ReminderSupport } from '../platform/reminders'
import type { ScreenTarget } from '../configs/screens'
import type { BookingOrder, TaskOrderRow } from './records'
import { readDateTime } from './text'
import { asText, isRecord } from './values'

/** A door time the craftsman has ahead: a booked order (to serve) or an accepted task (to serve). */
export interface Appointment {
  kind: 'order' | 'task'
  id: string
  /** The door time, in milliseconds since 1970. */
  at: number
  title: string
  address: string
  customer: string
  mobile: string
}

/** Minutes before the door time; 0 is off. */
export const LEAD_CHOICES = [30, 60, 120, 0] as const
export type Lead = (typeof LEAD_CHOICES)[number]
export const DEFAULT_LEAD: Lead = 60

export const LEAD_KEY = 'doorReminderLead'
export const SCHEDULED_KEY = 'doorReminders'

const ORDER_TO_SERVE = 1
const TASK_TO_SERVE = 2

/** What an order record says about its door time: an appointment, or none (done, unpaid, no time). */
export function orderAppointment(o: BookingOrder): Appointment | null {
  const at = readDateTime(o.fDoorTime)
  if (o.fPayState !== ORDER_TO_SERVE || !at || asText(o.Id) === '') return null
  return {
    kind: 'order',
    id: asText(o.Id),
    at: at.getTime(),
    title: asText(o.orderDetail_fName),
    address: asText(o.fAddress_Content),
    customer: asText(o.member_fNickName),
    mobile: asText(o.member_fMobile),
  }
}

/** An accepted task to serve, unless it is refunded. */
export function taskAppointment(t: TaskOrderRow): Appointment | null {
  const at = readDateTime(t.fServiceTime)
  const refunded = t.fIsReturn === true || t.fIsReturn === 1
  if (t.fPayState !== TASK_TO_SERVE || refunded || !at || asText(t.Id) === '') return null
  return {
    kind: 'task',
    id: asText(t.Id),
    at: at.getTime(),
    title: asText(t.fTitle),
    address: asText(t.fAddress),
    customer: '',
    mobile: '',
  }
}

const keyOf = (kind: Appointment['kind'], id: string) => `${kind}:${id}`

/** The notification id of an appointment: the same for the same order or task, below 2^31. */
export function reminderId(kind: Appointment['kind'], id: string): number {
  let h = 0
  for (const c of keyOf(kind, id)) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0
  return (h >>> 0) % 2147483647 || 1
}

/** When the reminder of a door time is shown; null when it is off or its moment has passed. */
export function reminderMoment(at: number, lead: Lead, now: number): number | null {
  if (lead === 0) return null
  const moment = at - lead * 60_000
  return moment > now ? moment : null
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const clock = (ms: number) => `${pad2(new Date(ms).getHours())}:${pad2(new Date(ms).getMinutes())}`

interface Scheduled {
  id: number
  moment: number
  appointment: Appointment
}

/**
 * The reminders before the craftsman's door times. Every order and task record the app loads
 * passes here: one to serve with a door time ahead is scheduled (moved when its time changed),
 * any other is cancelled. What is scheduled is kept, so that a logout after a restart still
 * cancels it.
 */
export class DoorTimeReminders {
  readonly lead = ref<Lead>(DEFAULT_LEAD)
  readonly support = ref<ReminderSupport>('none')
  private scheduled = new Map<string, Scheduled>()

  constructor(
    private readonly device: ReminderService,
    private readonly store: KeyValueStore,
    private readonly log: DebugLog = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  async load(): Promise<void> {
    this.support.value = this.device.support()
    const [lead, kept] = await Promise.all([
      this.store.get(LEAD_KEY).catch(() => null),
      this.store.get(SCHEDULED_KEY).catch(() => null),
    ])
    const n = Number(lead)
    if (lead !== null && (LEAD_CHOICES as readonly number[]).includes(n)) this.lead.value = n as Lead
    try {
      const list: unknown = JSON.parse(kept ?? '[]')
      if (Array.isArray(list))
        for (const s of list as Scheduled[])
          if (s?.appointment?.kind) this.scheduled.set(keyOf(s.appointment.kind, s.appointment.id), s)
    } catch {
      // A kept list that cannot be read schedules nothing more than the next lists do.
    }
  }

  async setLead(lead: Lead): Promise<void> {
    this.lead.value = lead
    if (lead !== 0 && this.support.value === 'ask') this.support.value = await this.device.ask()
    void this.store.set(LEAD_KEY, String(lead)).catch((e) => this.log('存储失败', e))
    const all = [...this.scheduled.values()].map((s) => s.appointment)
    await this.take(all.map((a) => [keyOf(a.kind, a.id), a]))
  }

  /** Order records as loaded (a list page, a details record); a row that is not a record says nothing. */
  takeOrders(orders: BookingOrder[]): Promise<void> {
    return this.take(orders.filter(isRecord).map((o) => [keyOf('order', asText(o.Id)), orderAppointment(o)]))
  }

  takeTasks(tasks: TaskOrderRow[]): Promise<void> {
    return this.take(tasks.filter(isRecord).map((t) => [keyOf('task', asText(t.Id)), taskAppointment(t)]))
  }

  /** At logout: nothing of the craftsman who left is shown. */
  async cancelAll(): Promise<void> {
    const ids = [...this.scheduled.values()].map((s) => s.id)
    this.scheduled.clear()
    this.save()
    await this.device.cancel(ids).catch((e) => this.log('取消提醒失败', e))
  }

  private async take(entries: [string, Appointment | null][]): Promise<void> {
    const cancel: number[] = []
    const schedule: Scheduled[] = []
    for (const [key, a] of entries) {
      const before = this.scheduled.get(key)
      const moment = a ? reminderMoment(a.at, this.lead.value, this.now()) : null
      if (before && before.moment === moment) continue
      if (before) {
        cancel.push(before.id)
        this.scheduled.delete(key)
      }
      if (a && moment !== null) {
        const s = { id: reminderId(a.kind, a.id), moment, appointment: a }
        this.scheduled.set(key, s)
        schedule.push(s)
      }
    }
    if (!cancel.length && !schedule.length) return
    this.save()
    try {
      await this.device.cancel(cancel)
      for (const s of schedule) {
        const a = s.appointment
        await this.device.schedule({
          id: s.id,
          at: new Date(s.moment),
          title: `${clock(a.at)} 上门服务`,
          body: [a.title, a.address].filter(Boolean).join(' · '),
          extra: { kind: a.kind, id: a.id },
        })
      }
    } catch (e) {
      this.log('上门提醒失败', e)
    }
  }

  private save(): void {
    void this.store
      .set(SCHEDULED_KEY, JSON.stringify([...this.scheduled.values()]))
      .catch((e) => this.log('存储失败', e))
  }
}

/** The screen a tapped reminder opens: the order's or the task's details. */
export function reminderTarget(extra: Record<string, unknown>): Required<ScreenTarget> | null {
  const id = asText(extra.id)
  if (!id) return null
  if (extra.kind === 'order') return { state: 'tab.order-detail', params: { orderId: id } }
  if (extra.kind === 'task') return { state: 'tab.task-orderDetails', params: { taskId: id } }
  return null
}
