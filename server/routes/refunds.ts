import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../plugins/db'
import { localDateTime } from '../lib/dateText'
import { currentCraftsman } from '../plugins/auth'
import { forbidden } from '../plugins/errors'
import { orderRefundRepository, taskRefundRepository, type RefundRepository } from '../repositories/refunds'
import {
  RefundAnswerBody,
  RefundDetailsBody,
  RefundListBody,
  type OrderRefund,
  type RefundIdParam,
  type TaskRefund,
} from '../../contract/refunds'

// Refund requests of customers on tasks and on booking orders, answered by the craftsman the same way.
const KINDS: ReadonlyArray<{
  prefix: string
  answerPath: string
  idParam: RefundIdParam
  repository: (db: Db, now: () => string) => RefundRepository<TaskRefund> | RefundRepository<OrderRefund>
}> = [
  { prefix: '/TTaskReturn', answerPath: 'HandleTaskReturn', idParam: 'taskId', repository: taskRefundRepository },
  { prefix: '/TOrderReturn', answerPath: 'HandleOrderReturn', idParam: 'orderId', repository: orderRefundRepository },
]

function refundRoutes(server: FastifyInstance, db: Db, kind: (typeof KINDS)[number]) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>()
  const refunds = kind.repository(db, () => localDateTime(new Date(app.now())))
  const guarded = { onRequest: app.requireCraftsman }

  app.post(`${kind.prefix}/List_Craftsman`, { ...guarded, schema: { body: RefundListBody } }, (request) => {
    const { page, rows, payState = -1 } = request.body
    return refunds.list(currentCraftsman(request).id, payState, page, rows)
  })

  app.post(
    `${kind.prefix}/Details_Craftsman`,
    { ...guarded, schema: { body: RefundDetailsBody(kind.idParam) } },
    async (request) => {
      const record = refunds.details(currentCraftsman(request).id, request.body[kind.idParam])
      if (!record) throw forbidden()
      return record
    },
  )

  app.post(
    `${kind.prefix}/${kind.answerPath}`,
    { ...guarded, schema: { body: RefundAnswerBody(kind.idParam) } },
    async (request) => {
      const craftsmanId = currentCraftsman(request).id
      const outcome = await app.write(() => refunds.answer(craftsmanId, request.body[kind.idParam], request.body))
      if (outcome === 'notOwn') throw forbidden()
      if (outcome === 'settled') return { status: false, message: '该退款申请已处理，不能重复处理！' }
      return { status: true, message: '退款处理已提交' }
    },
  )
}

const refundsPlugin: FastifyPluginAsyncTypebox = async (app) => {
  for (const kind of KINDS) refundRoutes(app, app.db, kind)
}

export default refundsPlugin
