import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ForgotPasswordBody, SendMsgBody } from '../../contract/password'
import { passwordResetService } from '../services/passwordReset'

const passwordRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const reset = passwordResetService(app.db, app.write, app.now, app.smsOutbox)

  app.post('/TMember/SendMsg', { onRequest: app.limits.sendMsg, schema: { body: SendMsgBody } }, async (request) =>
    reset.sendCode(request.body.mobile),
  )

  app.post('/TCraftsman/ForgotPassword', { schema: { body: ForgotPasswordBody } }, (request) =>
    reset.reset(request.body),
  )
}

export default passwordRoutes
