import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { assertOwn, currentCraftsman } from '../plugins/auth'
import { forbidden } from '../plugins/errors'
import { serviceItemRepository } from '../repositories/serviceItems'
import { ServiceItemDetailsBody, ServiceItemListBody } from '../../contract/serviceItems'

const serviceItemRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const items = serviceItemRepository(app.db)

  app.post(
    '/TCraftsman/ServiceitemList',
    { onRequest: app.requireCraftsman, schema: { body: ServiceItemListBody } },
    async (request) => {
      // The app's first page asks without a group: that is the first tab, the listed items.
      const { craftsmanId, type = 0, page, rows } = request.body
      assertOwn(request, craftsmanId)
      return items.page(craftsmanId, type, page, rows)
    },
  )

  app.post(
    '/TCraftsman/ServiceitemDetails',
    { onRequest: app.requireCraftsman, schema: { body: ServiceItemDetailsBody } },
    async (request) => {
      // Another craftsman's item and an item nobody has get the same answer.
      const item = items.own(currentCraftsman(request).id, request.body.serviceItemId)
      if (!item) throw forbidden()
      return item
    },
  )
}

export default serviceItemRoutes
