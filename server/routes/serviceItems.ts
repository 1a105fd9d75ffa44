import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { assertOwn, currentCraftsman } from '../plugins/auth'
import { forbidden } from '../plugins/errors'
import { serviceItemRepository } from '../repositories/serviceItems'
import { ENDPOINTS } from '../../contract/endpoints'
import { routeOf, schemaOf } from '../lib/endpoint'

const serviceItemRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const items = serviceItemRepository(app.db)

  app.post(
    routeOf(ENDPOINTS.serviceItemListUrl),
    { onRequest: app.requireCraftsman, schema: schemaOf(ENDPOINTS.serviceItemListUrl) },
    async (request) => {
      // The app's first page asks without a group: that is the first tab, the listed items.
      const { craftsmanId, type = 0, page, rows } = request.body
      assertOwn(request, craftsmanId)
      return items.page(craftsmanId, type, page, rows)
    },
  )

  app.post(
    routeOf(ENDPOINTS.serviceItemDetailsUrl),
    { onRequest: app.requireCraftsman, schema: schemaOf(ENDPOINTS.serviceItemDetailsUrl) },
    async (request) => {
      // Another craftsman's item and an item nobody has get the same answer.
      const item = items.own(currentCraftsman(request).id, request.body.serviceItemId)
      if (!item) throw forbidden()
      return item
    },
  )
}

export default serviceItemRoutes
