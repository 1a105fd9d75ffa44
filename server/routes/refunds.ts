import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { Db } from '../plugins/db'
import { localDateTime } from '../lib/dateText'
import { currentCraftsman } from '../plugins/auth'
import { forbidden } from '../plugins/errors'
import { orderRefundRepository, taskRefundRepository } from '../repositories/refunds'
import {
  refundAnswerBody,
  refundDetailsBody,
  refundListBody,
  type RefundAnswerBody,
  type RefundDetailsBody,
  type RefundIdParam,
  type RefundListBody,
} from '../schemas/refunds'

// Refund requests of customers on tasks and on booking orders, answered by the craftsman the same way.
const KINDS: ReadonlyArray<{
  prefix: string
  answerPath: string
  idParam: RefundIdParam
  repository: typeof taskRefundRepository
}> = [
  { prefix: '/TTaskReturn', answerPath: 'HandleTaskReturn', idParam: 'taskId', repository: taskRefundRepository },
  { prefix: '/TOrderReturn', answerPath: 'HandleOrderReturn', idParam: 'orderId', repository: orderRefundRepository },
]

function refundRoutes(app: FastifyInstance, db: Db, kind: (typeof KINDS)[number]) {
  const refunds = kind.repository(db, () => localDateTime(new Date(app.now())))
  const guarded = { onRequest: app.requireCraftsman }

  app.post<{ Body: RefundListBody }>(
    `${kind.prefix}/List_Craftsman`,
    { ...guarded, schema: { body: refundListBody } },
    (request) => {
      const { page, rows, payState = -1 } = request.body
      return refunds.list(currentCraftsman(request).id, payState, page, rows)
    },
  )

  app.post<{ Body: RefundDetailsBody<RefundIdParam> }>(
    `${kind.prefix}/Details_Craftsman`,
    { ...guarded, schema: { body: refundDetailsBody(kind.idParam) } },
    async (request) => {
      const record = refunds.details(currentCraftsman(request).id, request.body[kind.idParam])
      if (!record) throw forbidden()
      return record
    },
  )

  app.post<{ Body: RefundAnswerBody<RefundIdParam> }>(
    `${kind.prefix}/${kind.answerPath}`,
    { ...guarded, schema: { body: refundAnswerBody(kind.idParam) } },
    async (request) => {
      const outcome = refunds.answer(currentCraftsman(request).id, request.body[kind.idParam], request.body)
      if (outcome === 'notOwn') throw forbidden()
      if (outcome === 'settled') return { status: false, message: '该退款申请已处理，不能重复处理！' }
      return { status: true, message: '退款处理已提交' }
    },
  )
}

const refundsPlugin: FastifyPluginAsync = async (app) => {
  for (const kind of KINDS) refundRoutes(app, app.db, kind)
}

export default refundsPlugin
