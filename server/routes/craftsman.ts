import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { clientKey } from '../lib/clientKey'
import { assertOwn } from '../plugins/auth'
import { notFound } from '../plugins/errors'
import { craftsmanRepository } from '../repositories/craftsmen'
import { DetailsBody, LoginBody } from '../../contract/craftsman'
import { loginService } from '../services/login'

const craftsmanRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const craftsmen = craftsmanRepository(app.db)
  const login = loginService(app.db, app.write, app.now)

  app.post('/TCraftsman/Login', { onRequest: app.limits.login, schema: { body: LoginBody } }, (request) =>
    login(request.body.mobile.trim(), request.body.password, clientKey(request.ip)),
  )

  app.post(
    '/TCraftsman/Details',
    { onRequest: app.requireCraftsman, schema: { body: DetailsBody } },
    async (request) => {
      assertOwn(request, request.body.craftsmanId)
      const profile = craftsmen.profile(request.body.craftsmanId)
      if (!profile) throw notFound('师傅信息不存在')
      return profile
    },
  )
}

export default craftsmanRoutes
