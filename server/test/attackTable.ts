import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../plugins/db'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { DEMO_ORDER_IDS, OPEN_TASK_IDS, OTHER_CRAFTSMAN_TASK_ID } from '../seed/30-tasks'
import { DEMO_ITEM_COUNT } from '../seed/60-serviceitems'

// What the attack suites need to know about the endpoints: the list comes from the
// running app, the body each one needs from the table below.

/** One craftsman's records, as the endpoints name them. */
export interface Ids {
  craftsmanId: number
  mobile: string
  password: string
  /** A booking order that awaits service. */
  orderId: number
  orderRefundId: number
  taskRefundId: number
  serviceItemId: number
  /** A task order of this craftsman's. */
  taskId: number
  /** A task on the board that anyone may take. */
  openTaskId: number
}

export const DEMO: Ids = {
  craftsmanId: DEMO_LOGIN.id,
  mobile: DEMO_LOGIN.mobile,
  password: DEMO_LOGIN.password,
  orderId: 4002,
  orderRefundId: 9001,
  taskRefundId: 9001,
  serviceItemId: 1,
  taskId: DEMO_ORDER_IDS[0],
  openTaskId: OPEN_TASK_IDS[0],
}

export const SPARSE: Ids = {
  craftsmanId: SPARSE_LOGIN.id,
  mobile: SPARSE_LOGIN.mobile,
  password: SPARSE_LOGIN.password,
  orderId: 4102,
  orderRefundId: 9011,
  taskRefundId: 9011,
  serviceItemId: DEMO_ITEM_COUNT + 1,
  taskId: OTHER_CRAFTSMAN_TASK_ID,
  openTaskId: OPEN_TASK_IDS[1],
}

export interface Endpoint {
  method?: 'GET' | 'POST'
  /** Answers without a login. */
  public?: boolean
  /** A body that names the records of `ids`. */
  body(ids: Ids): Record<string, unknown>
  /** A body that the endpoint carries out for the craftsman of `ids`, where that differs. */
  works?(ids: Ids): Record<string, unknown>
  /** The rows a call by the craftsman of `ids` may change, as `table:rowid`; bookkeeping tables aside. */
  writes?(ids: Ids): string[]
}

const inAWeek = () => new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString()

export const ENDPOINTS: Record<string, Endpoint> = {
  '/api/TCraftsman/Login': { public: true, body: (i) => ({ mobile: i.mobile, password: i.password }) },
  '/api/TMember/SendMsg': { public: true, body: (i) => ({ mobile: i.mobile }) },
  '/api/TCraftsman/ForgotPassword': {
    public: true,
    body: (i) => ({
      mobile: i.mobile,
      password: 'new-pass-1',
      rpassword: 'new-pass-1',
      ramdomCode: '123456',
      randomCodeKey: 'k'.repeat(64),
    }),
    writes: (i) => [`tcraftsman:${i.craftsmanId}`],
  },
  '/api/Base/checkAppVersion': { public: true, body: () => ({ type: 1 }) },
  '/api/Download/Craftsman.apk': { method: 'GET', public: true, body: () => ({}) },
  '/api/openapi.json': { method: 'GET', public: true, body: () => ({}) },
  '/api/TCraftsman/Details': { body: (i) => ({ craftsmanId: i.craftsmanId }) },
  '/api/TCraftsman/OrderList': { body: (i) => ({ page: 1, rows: 5, payState: -1, craftsmanId: i.craftsmanId }) },
  '/api/TCraftsman/OrderDetails': { body: (i) => ({ orderId: i.orderId }) },
  '/api/TCraftsman/SetDoorTime': {
    body: (i) => ({ orderId: i.orderId, fDoorTime: inAWeek() }),
    writes: (i) => [`torder:${i.orderId}`],
  },
  '/api/TOrder/Finance_Craftsman': { body: () => ({}) },
  '/api/TOrderReturn/List_Craftsman': { body: () => ({ page: 1, rows: 5, payState: -1 }) },
  '/api/TOrderReturn/Details_Craftsman': { body: (i) => ({ orderId: i.orderRefundId }) },
  '/api/TOrderReturn/HandleOrderReturn': {
    body: (i) => ({
      orderId: i.orderRefundId,
      fState: 2,
      fComplainResson: '用户故意刁难',
      fRemark_Craftsman: '上门时用户拒不开门',
    }),
    writes: (i) => [`torder_return:${i.orderRefundId}`],
  },
  '/api/TTaskReturn/List_Craftsman': { body: () => ({ page: 1, rows: 5, payState: -1 }) },
  '/api/TTaskReturn/Details_Craftsman': { body: (i) => ({ taskId: i.taskRefundId }) },
  '/api/TTaskReturn/HandleTaskReturn': {
    body: (i) => ({
      taskId: i.taskRefundId,
      fState: 2,
      fComplainResson: '用户故意刁难',
      fRemark_Craftsman: '上门时用户拒不开门',
    }),
    writes: (i) => [`ttask_return:${i.taskRefundId}`],
  },
  '/api/TTask/History': { body: () => ({ page: 1, rows: 5, fServiceclassId: 0, sort: 'time', order: 'desc' }) },
  '/api/TTask/TaskDetails': { body: (i) => ({ id: i.taskId }) },
  '/api/TTask/TaskAccept': {
    body: (i) => ({ taskId: i.taskId, fServiceTime: inAWeek(), fRemark_Craftsman: '准时上门' }),
    works: (i) => ({ taskId: i.openTaskId, fServiceTime: inAWeek(), fRemark_Craftsman: '准时上门' }),
    writes: (i) => [`ttask:${i.openTaskId}`],
  },
  '/api/TTask/TaskOrderList': { body: () => ({ page: 1, rows: 5 }) },
  '/api/TCraftsman/UpdatePosition': {
    body: () => ({
      openCityId: 1,
      serviceRadius: 3.5,
      fAddress: '成都市青羊区人民中路二段68号',
      longitude: 104.07,
      latitude: 30.66,
      workModel: 0,
    }),
    writes: (i) => [`tcraftsman:${i.craftsmanId}`],
  },
  '/api/TCraftsman/ServiceitemList': { body: (i) => ({ page: 1, rows: 5, craftsmanId: i.craftsmanId }) },
  '/api/TCraftsman/ServiceitemDetails': { body: (i) => ({ serviceItemId: i.serviceItemId }) },
}

export interface Route {
  method: 'GET' | 'POST'
  url: string
}

/** Every /api route the app serves, read from its router. */
export function apiRoutes(app: FastifyInstance): Route[] {
  const routes: Route[] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /(\/api\/\S+) \(([^)]+)\)/.exec(line)
    if (!m) continue
    const methods = m[2].split(',').map((s) => s.trim())
    routes.push({ url: m[1], method: methods.includes('POST') ? 'POST' : 'GET' })
  }
  return routes
}

export function call(app: FastifyInstance, route: Route, body: unknown, headers: Record<string, string> = {}) {
  if (route.method === 'GET') return app.inject({ method: 'GET', url: route.url, headers })
  return app.inject({ method: 'POST', url: route.url, headers, payload: body as object })
}

export const unknownToken = () => randomBytes(32).toString('hex')

// Sessions, failed logins and SMS codes change with every call and say nothing of the data.
const BOOKKEEPING = new Set(['tcraftsman_session', 'tlogin_failure', 'tsms_code'])

/** A fingerprint of every data row, by `table:rowid`. */
export function rowPrints(db: Db): Map<string, string> {
  const prints = new Map<string, string>()
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all()
    .map((t) => t.name)
    .filter((t) => !BOOKKEEPING.has(t))
  for (const table of tables) {
    for (const row of db.prepare(`SELECT rowid AS __rowid, * FROM "${table}"`).all() as Record<string, unknown>[]) {
      prints.set(`${table}:${String(row.__rowid)}`, createHash('sha256').update(JSON.stringify(row)).digest('hex'))
    }
  }
  return prints
}

/** The rows added, removed or changed between two fingerprints. */
export function changedRows(before: Map<string, string>, after: Map<string, string>): string[] {
  const keys = new Set([...before.keys(), ...after.keys()])
  return [...keys].filter((k) => before.get(k) !== after.get(k)).sort()
}
