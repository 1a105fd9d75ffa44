/*
 * Gathers today's and tomorrow's appointments from two paged lists, booking orders and task
 * orders. Each `load` reads both side by side, hands the rows to the reminders and replaces
 * `appointments` with the rows that yield one; `days` then groups them by calendar day. The reload
 * button follows the order list's first page alone. The first load starts with the controller, and
 * `refresh` repeats it.
 */
import { computed, shallowRef } from 'vue'
import { type Appointment, orderAppointment, taskAppointment } from '../../services/DoorTimeReminders'
import type { ServedKey } from '../../../contract/endpoints'
import type { PageLoader, PageOutcome } from '../../services/PagerService'
import { telHref } from '../../services/text'
import { isRecord } from '../../services/values'
import type { ScreenContext } from '../context'
import { firstLoad } from '../firstLoad'
import { listLoader } from '../pagedList'

/**
 * Rows asked for at a time and the most pages read of each list. Only the orders to serve
 * are asked for, so 4 pages of 25 hold a hundred open orders and a hundred task orders:
 * far more than a craftsman serves in two days.
 */
export const TODAY_ROWS = 25
export const TODAY_PAGES = 4
export const TODAY_EVENT = 'todayAppointments.Updated'
const ORDERS_TO_SERVE = 1

export interface AppointmentRow {
  key: string
  time: string
  title: string
  address: string
  customer: string
  mobile: string
  mobileHref: string | undefined
  appointment: Appointment
}

export interface DayGroup {
  day: string
  rows: AppointmentRow[]
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const startOfDay = (ms: number) => new Date(new Date(ms).setHours(0, 0, 0, 0)).getTime()
const nextDay = (dayStart: number) => {
  const d = new Date(dayStart)
  // Steps by calendar date, not by 24 hours, so a day that a clock change makes 23 or 25 hours
  // long still ends at midnight. Month ends roll over: 31 January gives 1 February.
  d.setDate(d.getDate() + 1)
  return d.getTime()
}

/** Today's and tomorrow's appointments, each day in time order. */
export function dayGroups(appointments: Appointment[], now: number): DayGroup[] {
  const today = startOfDay(now)
  const tomorrow = nextDay(today)
  const after = nextDay(tomorrow)
  // Sorts a copy, because `sort` works in place and would reorder the caller's array.
  const sorted = [...appointments].sort((a, b) => a.at - b.at)
  const row = (a: Appointment): AppointmentRow => ({
    key: `${a.kind}:${a.id}`,
    time: `${new Date(a.at).getHours()}:${pad2(new Date(a.at).getMinutes())}`,
    title: a.title,
    address: a.address,
    customer: a.customer,
    mobile: a.mobile,
    mobileHref: telHref(a.mobile),
    appointment: a,
  })
  // Each range includes its start and excludes its end, so an appointment at midnight falls in one
  // day only. A day without appointments stays as an empty group.
  return [
    { day: '今天', rows: sorted.filter((a) => a.at >= today && a.at < tomorrow).map(row) },
    { day: '明天', rows: sorted.filter((a) => a.at >= tomorrow && a.at < after).map(row) },
  ]
}

/** Reads a list page by page, up to TODAY_PAGES; the rows of the pages that came. */
async function readPages<K extends ServedKey, Row>(
  loader: PageLoader<K, Row>,
): Promise<{ first: PageOutcome<Row>; rows: Row[] }> {
  let outcome = await loader.loadFirstPage()
  const first = outcome
  // `page` counts the pages read: after the first, at most three more with a limit of 4. A failed
  // page ends the loop.
  for (let page = 1; outcome.ok && loader.hasNextPage() && page < TODAY_PAGES; page++)
    outcome = await loader.loadNextPage()
  // A failure on a later page keeps the rows already read; only a failed first page gives none.
  return { first, rows: first.ok ? loader.getRowDatas().row.filter(isRecord) : [] }
}

export function TodayCtrl(ctx: ScreenContext, now: () => number = Date.now) {
  const { config, user, reminders } = ctx.services
  const appointments = shallowRef<Appointment[]>([])
  const loads = firstLoad()

  async function load() {
    // New loaders for each load, so a refresh starts again at the first page.
    const orderPages = readPages(
      listLoader<'orderListUrl'>(ctx, {
        url: config.orderListUrl,
        event: TODAY_EVENT,
        params: { rows: TODAY_ROWS, payState: ORDERS_TO_SERVE, craftsmanId: user.getMember().id },
      }),
    )
    // Attached before the wait for both lists, so the button is settled once the orders are read,
    // even if the tasks take longer.
    void loads.follow(orderPages.then((r) => r.first))
    const [orders, tasks] = await Promise.all([
      orderPages,
      readPages(
        listLoader<'taskOrderListUrl'>(ctx, {
          url: config.taskOrderListUrl,
          event: TODAY_EVENT,
          params: { rows: TODAY_ROWS },
        }),
      ),
    ])
    // One list with a reply is enough to go on; with neither, the days shown stay as they are.
    if (!ctx.hasReply(orders.first) && !ctx.hasReply(tasks.first)) return
    void reminders.takeOrders(orders.rows)
    void reminders.takeTasks(tasks.rows)
    appointments.value = [...orders.rows.map(orderAppointment), ...tasks.rows.map(taskAppointment)].filter(
      (a): a is Appointment => a !== null,
    )
  }
  void load()

  return {
    days: computed(() => dayGroups(appointments.value, now())),
    failedToLoad: loads.failedToLoad,
    refresh: load,
    open: (row: AppointmentRow) =>
      row.appointment.kind === 'order'
        ? ctx.nav.go('tab.order-detail', { orderId: row.appointment.id })
        : ctx.nav.go('tab.task-orderDetails', { taskId: row.appointment.id }),
  }
}
