import type { FastifyPluginAsync } from 'fastify'
import { assertOwn } from '../plugins/auth'
import { notFound } from '../plugins/errors'
import { craftsmanRepository } from '../repositories/craftsmen'
import { detailsBody, loginBody, type DetailsBody, type LoginBody } from '../schemas/craftsman'
import { loginService } from '../services/login'

const craftsmanRoutes: FastifyPluginAsync = async (app) => {
  const craftsmen = craftsmanRepository(app.db)
  const login = loginService(app.db, app.now)

  app.post<{ Body: LoginBody }>(
    '/TCraftsman/Login',
    { onRequest: app.limits.login, schema: { body: loginBody } },
    (request) => login(request.body.mobile.trim(), request.body.password, request.ip),
  )

  app.post<{ Body: DetailsBody }>(
    '/TCraftsman/Details',
    { onRequest: app.requireCraftsman, schema: { body: detailsBody } },
    async (request) => {
      assertOwn(request, request.body.craftsmanId)
      const profile = craftsmen.profile(request.body.craftsmanId)
      if (!profile) throw notFound('师傅信息不存在')
      return profile
    },
  )
}

export default craftsmanRoutes
