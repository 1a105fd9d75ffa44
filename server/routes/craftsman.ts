/*
 * Serves two POST endpoints: sign-in by mobile number and password, and the profile of the
 * signed-in craftsman. Both take their path and schema from an ENDPOINTS entry; the repository and
 * the login service are built once, at registration.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { clientKey } from '../lib/clientKey'
import { assertOwn } from '../plugins/auth'
import { notFound } from '../plugins/errors'
import { craftsmanRepository } from '../repositories/craftsmen'
import { ENDPOINTS } from '../../contract/endpoints'
import { routeOf, schemaOf } from '../lib/endpoint'
import { loginService } from '../services/login'

const craftsmanRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const craftsmen = craftsmanRepository(app.db)
  const login = loginService(app.db, app.write, app.now)

  app.post(
    routeOf(ENDPOINTS.loginUrl),
    { onRequest: app.limits.login, schema: schemaOf(ENDPOINTS.loginUrl) },
    (request) => login(request.body.mobile.trim(), request.body.password, clientKey(request.ip)),
  )

  app.post(
    routeOf(ENDPOINTS.craftsmanDetailsUrl),
    { onRequest: app.requireCraftsman, schema: schemaOf(ENDPOINTS.craftsmanDetailsUrl) },
    async (request) => {
      // The id comes from the body, so it is checked against the sign-in before any profile is
      // read.
      assertOwn(request, request.body.craftsmanId)
      const profile = craftsmen.profile(request.body.craftsmanId)
      if (!profile) throw notFound('师傅信息不存在')
      return profile
    },
  )
}

export default craftsmanRoutes
