/*
 * Serves refund requests for two kinds of record, tasks and booking orders, with one set of
 * routes. Each RefundKind holds its three endpoints, the name of its id field and its repository
 * factory; the plugin runs refundRoutes once per kind, which registers list, details and answer.
 * The craftsman's id always comes from the sign-in, never from the body.
 */
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../plugins/db'
import { localDateTime } from '../lib/dateText'
import { currentCraftsman } from '../plugins/auth'
import { forbidden } from '../plugins/errors'
import { orderRefundRepository, taskRefundRepository, type RefundRepository } from '../repositories/refunds'
import type { ActionReply } from '../../contract/common'
import { ENDPOINTS, type Endpoint } from '../../contract/endpoints'
import type {
  OrderRefund,
  RefundAnswerBody,
  RefundDetailsBody,
  RefundIdParam,
  RefundListBody,
  TaskRefund,
} from '../../contract/refunds'
import { routeOf, schemaOf } from '../lib/endpoint'

/** One kind of refund's endpoints; the records of both kinds come from the same repository code. */
interface RefundKind<K extends RefundIdParam = RefundIdParam> {
  list: Endpoint<string, typeof RefundListBody>
  details: Endpoint<string, ReturnType<typeof RefundDetailsBody<K>>>
  answer: Endpoint<string, ReturnType<typeof RefundAnswerBody<K>>, typeof ActionReply>
  /**
   * Names the body field that holds the record's id. It must match the field in the details and
   * answer schemas, since the handlers read request.body by it.
   */
  idParam: K
  repository: (db: Db, now: () => string) => RefundRepository<TaskRefund> | RefundRepository<OrderRefund>
}

// Refund requests of customers on tasks and on booking orders, answered by the craftsman the same way.
const TASK_REFUNDS: RefundKind<'taskId'> = {
  list: ENDPOINTS.task_return_list_Url,
  details: ENDPOINTS.task_return_details_Url,
  answer: ENDPOINTS.task_return_handle_Url,
  idParam: 'taskId',
  repository: taskRefundRepository,
}
const ORDER_REFUNDS: RefundKind<'orderId'> = {
  list: ENDPOINTS.order_return_list_Url,
  details: ENDPOINTS.order_return_details_Url,
  answer: ENDPOINTS.order_return_handle_Url,
  idParam: 'orderId',
  repository: orderRefundRepository,
}

function refundRoutes(server: FastifyInstance, db: Db, kind: RefundKind) {
  // Changes only the types: the same Fastify instance comes back, with request.body typed from
  // each schema.
  const app = server.withTypeProvider<TypeBoxTypeProvider>()
  // Passed as a function, so the time is read at each call and not fixed when the routes are
  // registered.
  const refunds = kind.repository(db, () => localDateTime(new Date(app.now())))
  const guarded = { onRequest: app.requireCraftsman }

  app.post(routeOf(kind.list), { ...guarded, schema: schemaOf(kind.list) }, (request) => {
    const { page, rows, payState = -1 } = request.body
    return refunds.list(currentCraftsman(request).id, payState, page, rows)
  })

  app.post(routeOf(kind.details), { ...guarded, schema: schemaOf(kind.details) }, async (request) => {
    const record = refunds.details(currentCraftsman(request).id, request.body[kind.idParam])
    if (!record) throw forbidden()
    return record
  })

  app.post(routeOf(kind.answer), { ...guarded, schema: schemaOf(kind.answer) }, async (request) => {
    const craftsmanId = currentCraftsman(request).id
    // The answer runs inside app.write and reports its result as a value: 'notOwn' becomes an
    // error, 'settled' a normal reply with status false, and anything else counts as success. A
    // new outcome therefore needs its own branch here.
    const outcome = await app.write(() => refunds.answer(craftsmanId, request.body[kind.idParam], request.body))
    if (outcome === 'notOwn') throw forbidden()
    if (outcome === 'settled') return { status: false, message: '该退款申请已处理，不能重复处理！' }
    return { status: true, message: '退款处理已提交' }
  })
}

const refundsPlugin: FastifyPluginAsyncTypebox = async (app) => {
  // The kinds differ only in the name of the id field, which the routes read by that name.
  for (const kind of [TASK_REFUNDS, ORDER_REFUNDS] as RefundKind[]) refundRoutes(app, app.db, kind)
}

export default refundsPlugin
