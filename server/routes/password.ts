/*
 * Serves the two steps of a password reset: sending a code to a mobile number, then handing the
 * submitted form to the reset. Both use one passwordResetService instance, built with the
 * database, the write function, the clock and the SMS outbox.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ENDPOINTS } from '../../contract/endpoints'
import { routeOf, schemaOf } from '../lib/endpoint'
import { passwordResetService } from '../services/passwordReset'

const passwordRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const reset = passwordResetService(app.db, app.write, app.now, app.smsOutbox)

  app.post(
    routeOf(ENDPOINTS.sendMsgUrl),
    { onRequest: app.limits.sendMsg, schema: schemaOf(ENDPOINTS.sendMsgUrl) },
    async (request) => reset.sendCode(request.body.mobile),
  )

  app.post(
    routeOf(ENDPOINTS.craftsman_ForgotPasswordUrl),
    { schema: schemaOf(ENDPOINTS.craftsman_ForgotPasswordUrl) },
    (request) => reset.reset(request.body),
  )
}

export default passwordRoutes
