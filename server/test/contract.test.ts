/*
 * Signs in two craftsmen, calls the endpoints as each of them and holds every reply against its
 * schema. Lists are checked first and then supply the ids for the details calls, so the seeded
 * data decides how many records are covered. A last group does the same for actions and for
 * refused requests.
 */
import type { TSchema } from 'typebox'
import { Errors } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  ActionReply,
  AppVersionRecord,
  BoardPage,
  BookingOrder,
  BookingOrderPage,
  CraftsmanProfile,
  FinanceSummary,
  LoginReply,
  OrderRefund,
  OrderRefundPage,
  Refusal,
  SendMsgReply,
  ServiceItem,
  ServiceItemPage,
  TaskOrderPage,
  TaskRecord,
  TaskRefund,
  TaskRefundPage,
} from '../../contract'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { post, signIn, startTestServer, type TestServer } from './helpers'

// Every reply the server sends must be a record of the contract, field for field: the app's
// types come from the contract, so a field renamed or added here without it would go unseen.
function conforms(schema: TSchema, reply: unknown) {
  // Comparing a list of texts with an empty one makes a failing test print the path and message of
  // each mismatch, where a plain true or false would hide them.
  expect(Errors(schema, reply).map((e) => `${e.instancePath} ${e.message}`)).toEqual([])
}

let server: TestServer
/**
 * Filled in beforeAll, keyed by craftsman id; ask looks its token up here, so it works only for
 * craftsmen signed in there.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  server = await startTestServer()
  for (const login of [DEMO_LOGIN, SPARSE_LOGIN]) tokens[login.id] = await signIn(server.app, login)
})
afterAll(() => server.close())

const ask = async (craftsmanId: number, url: string, body: object = {}) => {
  const response = await post(server.app, `/api${url}`, body, { craftsmanToken: tokens[craftsmanId] })
  return response.json() as unknown
}
/**
 * The cast checks nothing at run time, so the tests run the page through conforms before they loop
 * over its rows.
 */
const rowsOf = (page: unknown) => (page as { row: Array<{ Id: number }> }).row

describe.each([DEMO_LOGIN, SPARSE_LOGIN])('replies to craftsman $id match the contract', ({ id, mobile, password }) => {
  it('login, profile, finance and app version', async () => {
    conforms(LoginReply, (await post(server.app, '/api/TCraftsman/Login', { mobile, password })).json())
    conforms(CraftsmanProfile, await ask(id, '/TCraftsman/Details', { craftsmanId: id }))
    conforms(FinanceSummary, await ask(id, '/TOrder/Finance_Craftsman'))
    conforms(AppVersionRecord, await ask(id, '/Base/checkAppVersion', { type: 1 }))
  })

  it('booking orders: every state, and the details of each order listed', async () => {
    for (const payState of [-1, 0, 1, 2, 3]) {
      const page = await ask(id, '/TCraftsman/OrderList', { page: 1, rows: 100, payState, craftsmanId: id })
      conforms(BookingOrderPage, page)
      // An empty state is fine: the page itself is still checked and the loop does not run.
      for (const { Id } of rowsOf(page))
        conforms(BookingOrder, await ask(id, '/TCraftsman/OrderDetails', { orderId: Id }))
    }
  })

  it('tasks: the board, the task orders and the details of each', async () => {
    const board = await ask(id, '/TTask/History', { page: 1, rows: 50 })
    const orders = await ask(id, '/TTask/TaskOrderList', { page: 1, rows: 50 })
    conforms(BoardPage, board)
    conforms(TaskOrderPage, orders)
    for (const { Id } of [...rowsOf(board), ...rowsOf(orders)])
      conforms(TaskRecord, await ask(id, '/TTask/TaskDetails', { id: Id }))
  })

  // The two kinds of refund differ in path, schema and the name of the id parameter, which the
  // computed key below fills in: taskId for one, orderId for the other.
  it.each([
    ['TTaskReturn', 'taskId', TaskRefundPage, TaskRefund],
    ['TOrderReturn', 'orderId', OrderRefundPage, OrderRefund],
  ] as const)('%s: the list and each refund', async (prefix, idParam, pageSchema, recordSchema) => {
    const page = await ask(id, `/${prefix}/List_Craftsman`, { page: 1, rows: 50 })
    conforms(pageSchema, page)
    for (const { Id } of rowsOf(page))
      conforms(recordSchema, await ask(id, `/${prefix}/Details_Craftsman`, { [idParam]: Id }))
  })

  it('service items: every group, and the details of each item listed', async () => {
    // undefined stands for a request without a type, since JSON drops such a field.
    for (const type of [undefined, 0, 1, 2]) {
      const page = await ask(id, '/TCraftsman/ServiceitemList', { page: 1, rows: 100, craftsmanId: id, type })
      conforms(ServiceItemPage, page)
      // The page may bring up to 100 items; the details of the first 20 are enough to check and
      // bound the number of calls.
      for (const { Id } of rowsOf(page).slice(0, 20))
        conforms(ServiceItem, await ask(id, '/TCraftsman/ServiceitemDetails', { serviceItemId: Id }))
    }
  })
})

describe('action replies and refusals match the contract', () => {
  it('actions answer with status and message, the SMS code with its key as data', async () => {
    // Needs at least one order in state 1 among the seeded ones; with an empty page the index
    // would throw before any check.
    const orderId = rowsOf(
      await ask(DEMO_LOGIN.id, '/TCraftsman/OrderList', { page: 1, rows: 1, payState: 1, craftsmanId: DEMO_LOGIN.id }),
    )[0].Id
    // 86400000 ms is one day, so the door time lies in the future whenever the test runs.
    const doorTime = { orderId, fDoorTime: new Date(Date.now() + 86400000).toISOString() }
    conforms(ActionReply, await ask(DEMO_LOGIN.id, '/TCraftsman/SetDoorTime', doorTime))
    conforms(SendMsgReply, (await post(server.app, '/api/TMember/SendMsg', { mobile: DEMO_LOGIN.mobile })).json())
  })

  // These go out with a valid token, so each is refused for its own reason and not for a missing
  // login.
  it.each([
    ['a bad request', '/TCraftsman/OrderDetails', { orderId: 'x' }],
    ['another craftsman’s record', '/TTask/TaskDetails', { id: 999999 }],
    ['an unknown address', '/TCraftsman/Nothing', {}],
  ])('%s', async (_case, url, body) => {
    conforms(Refusal, await ask(DEMO_LOGIN.id, url, body))
  })
})
