/*
 * Serves the help requests: the task board, one task's details, accepting a task, and the paged
 * task orders. Each route runs the requireCraftsman hook and passes the signed-in id to the
 * repository. Accepting is the only write: the service time is validated first, then the accept
 * runs inside app.write, and its outcome picks the reply text.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { platformTime } from '../lib/platformTime'
import { futureTime } from '../lib/strictTime'
import { currentCraftsman } from '../plugins/auth'
import { forbidden, refusal } from '../plugins/errors'
import { taskRepository } from '../repositories/tasks'
import { ENDPOINTS } from '../../contract/endpoints'
import { routeOf, schemaOf } from '../lib/endpoint'

/**
 * One table for two sources: badTime, pastTime and tooFar answer futureTime's refusals, the other
 * three the outcomes of tasks.accept. Each value either can return needs a key here.
 */
export const ACCEPT_TEXTS = {
  accepted: '接单成功！',
  unknown: '该委托不存在！',
  taken: '该委托已被接单或已关闭！',
  badTime: '上门服务时间格式不正确！',
  pastTime: '上门服务时间应该大于当前时间！',
  tooFar: '上门服务时间不能晚于两年之后！',
} as const

const taskRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tasks = taskRepository(app.db)
  const guarded = { onRequest: app.requireCraftsman }

  app.post(routeOf(ENDPOINTS.taskListUrl), { ...guarded, schema: schemaOf(ENDPOINTS.taskListUrl) }, async (request) => {
    // Without a class the id falls back to 0, and without a direction the order is descending;
    // sort gets no default here.
    const { page, rows, fServiceclassId = 0, sort, order = 'desc' } = request.body
    return tasks.board(currentCraftsman(request).id, { page, rows, classId: fServiceclassId, sort, order })
  })

  app.post(
    routeOf(ENDPOINTS.taskDetailsUrl),
    { ...guarded, schema: schemaOf(ENDPOINTS.taskDetailsUrl) },
    async (request) => {
      // An unknown id is answered like another's task, as the craftsman's own details are.
      const task = tasks.details(currentCraftsman(request).id, request.body.id)
      if (!task) throw forbidden()
      return task
    },
  )

  app.post(
    routeOf(ENDPOINTS.taskAcceptUrl),
    { ...guarded, schema: schemaOf(ENDPOINTS.taskAcceptUrl) },
    async (request) => {
      const { taskId, fServiceTime, fRemark_Craftsman } = request.body
      const time = futureTime(fServiceTime, app.now())
      // Refused before any write, so a bad time leaves the task as it was.
      if ('refused' in time) return refusal(ACCEPT_TEXTS[time.refused])
      const craftsmanId = currentCraftsman(request).id
      // Whether the task can still be taken is decided inside the write, not by a separate read
      // beforehand.
      const outcome = await app.write(() => tasks.accept(craftsmanId, taskId, platformTime(time.at), fRemark_Craftsman))
      if (outcome !== 'accepted') return refusal(ACCEPT_TEXTS[outcome])
      return { status: true, message: ACCEPT_TEXTS.accepted }
    },
  )

  app.post(
    routeOf(ENDPOINTS.taskOrderListUrl),
    { ...guarded, schema: schemaOf(ENDPOINTS.taskOrderListUrl) },
    async (request) => tasks.orders(currentCraftsman(request).id, request.body.page, request.body.rows),
  )
}

export default taskRoutes
