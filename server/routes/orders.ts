/*
 * Serves a craftsman's booking orders: the paged list, one order's details, setting the door time,
 * and the finance figures. Each route runs the requireCraftsman hook, and an ownership check
 * follows wherever the body names a craftsman or an order. Only the door-time route writes,
 * through app.write, after its payment and time checks have passed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { platformTime } from '../lib/platformTime'
import { futureTime } from '../lib/strictTime'
import { assertOwn, currentCraftsman } from '../plugins/auth'
import { forbidden, refusal } from '../plugins/errors'
import { orderRepository } from '../repositories/orders'
import { ENDPOINTS } from '../../contract/endpoints'
import { routeOf, schemaOf } from '../lib/endpoint'

/**
 * The keys are the reasons futureTime gives in its refused field, so a new reason there needs a
 * text here.
 */
const DOOR_TIME_TEXTS = {
  badTime: '上门服务时间格式不正确',
  pastTime: '上门服务时间应该大于当前时间！',
  tooFar: '上门服务时间不能晚于两年之后！',
} as const

const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const orders = orderRepository(app.db)

  // An order nobody has is refused like another's, so ids cannot be probed.
  function ownOrder(request: FastifyRequest, orderId: number) {
    const found = orders.owner(orderId)
    // The missing order is tested first, because fCraftsmanId could not be read without one.
    if (!found || found.fCraftsmanId !== currentCraftsman(request).id) throw forbidden()
    return found
  }

  app.post(
    routeOf(ENDPOINTS.orderListUrl),
    { onRequest: app.requireCraftsman, schema: schemaOf(ENDPOINTS.orderListUrl) },
    async (request) => {
      const { craftsmanId, payState, page, rows } = request.body
      assertOwn(request, craftsmanId)
      return orders.page(craftsmanId, payState, page, rows)
    },
  )

  app.post(
    routeOf(ENDPOINTS.orderDetailsUrl),
    { onRequest: app.requireCraftsman, schema: schemaOf(ENDPOINTS.orderDetailsUrl) },
    async (request) => {
      ownOrder(request, request.body.orderId)
      return orders.details(request.body.orderId)
    },
  )

  // Open from the order's payment on: the app offers the door-time screen for served
  // orders too, where the craftsman corrects the recorded time.
  app.post(
    routeOf(ENDPOINTS.orderSetDoorTimeUrl),
    { onRequest: app.requireCraftsman, schema: schemaOf(ENDPOINTS.orderSetDoorTimeUrl) },
    async (request) => {
      const { orderId, fDoorTime } = request.body
      // Ownership comes before the payment state, so the state of another craftsman's order is not
      // revealed. State 0 is refused; 1 and above go on.
      if (ownOrder(request, orderId).fPayState < 1) return refusal('订单尚未支付，不能设置上门时间')
      const time = futureTime(fDoorTime, app.now())
      if ('refused' in time) return refusal(DOOR_TIME_TEXTS[time.refused])
      await app.write(() => orders.setDoorTime(orderId, platformTime(time.at)))
      return { status: true, message: '设置成功' }
    },
  )

  app.post(
    routeOf(ENDPOINTS.order_finance_income_Url),
    { onRequest: app.requireCraftsman, schema: schemaOf(ENDPOINTS.order_finance_income_Url) },
    async (request) => orders.finance(currentCraftsman(request).id),
  )
}

export default orderRoutes
