import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { clientKey } from '../lib/clientKey'
import type { ServerSettings } from '../settings'
import { refusal } from './errors'

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>

declare module 'fastify' {
  interface FastifyInstance {
    /** Route hooks that refuse a client over its limit before the body is read. */
    limits: { login: Hook; sendMsg: Hook }
    /** Forgets every client's count, as a server just started would (the development reset). */
    resetLimits(): void
  }
}

// A refusal the app shows as it stands: it ends 401, 403 and 500 quietly and reports
// any other status as a failed connection, so the refusal comes with status 200.
export const TOO_OFTEN = '操作过于频繁，请稍后再试'

async function limits(app: FastifyInstance, options: { settings: ServerSettings }) {
  const s = options.settings
  // Counters live in memory, each limit in its own store; the client is the socket's
  // address (IPv6 clients by their /64 network), as no proxy stands in front. Failed
  // logins and open sockets are counted by the same key.
  await app.register(rateLimit, { global: false })

  const counter = (max: number, timeWindow: number, everyone = false) =>
    app.createRateLimit({
      max,
      timeWindow,
      keyGenerator: everyone ? () => 'everyone' : (request) => clientKey(request.ip),
    })

  // Checked in order: a client over its own limit does not use up everyone's.
  const hook =
    (of: () => ReturnType<typeof counter>[]): Hook =>
    async (request, reply) => {
      for (const count of of()) {
        const result = await count(request)
        if (!result.isAllowed && result.isExceeded) {
          return reply.header('Retry-After', String(result.ttlInSeconds)).send(refusal(TOO_OFTEN))
        }
      }
    }

  // Each made anew with counts of its own; the hooks look them up at every request.
  const counters = () => ({
    login: [counter(s.loginsPerClient, s.loginWindowMs)],
    sendMsg: [counter(s.smsPerClient, s.smsWindowMs), counter(s.smsTotal, s.smsWindowMs, true)],
  })
  let current = counters()

  app.decorate('limits', {
    login: hook(() => current.login),
    sendMsg: hook(() => current.sendMsg),
  })
  app.decorate('resetLimits', () => {
    current = counters()
  })
}

export default fp(limits, { name: 'limits' })
