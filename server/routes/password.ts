import type { FastifyPluginAsync } from 'fastify'
import { forgotPasswordBody, sendMsgBody, type ForgotPasswordBody, type SendMsgBody } from '../schemas/password'
import { passwordResetService } from '../services/passwordReset'

const passwordRoutes: FastifyPluginAsync = async (app) => {
  const reset = passwordResetService(app.db, app.now, app.smsOutbox)

  app.post<{ Body: SendMsgBody }>(
    '/TMember/SendMsg',
    { onRequest: app.limits.sendMsg, schema: { body: sendMsgBody } },
    async (request) => reset.sendCode(request.body.mobile),
  )

  app.post<{ Body: ForgotPasswordBody }>(
    '/TCraftsman/ForgotPassword',
    { schema: { body: forgotPasswordBody } },
    (request) => reset.reset(request.body),
  )
}

export default passwordRoutes
