import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { TOKEN_PATTERN } from '../lib/tokens'
import { sessionRepository, type SessionOwner } from '../repositories/sessions'
import { forbidden, unauthorized } from './errors'

export type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<void>

declare module 'fastify' {
  interface FastifyInstance {
    /** Route hook: answers 401 unless the craftsmanToken header names a live session. */
    requireCraftsman: Guard
  }
  interface FastifyRequest {
    craftsman: SessionOwner | null
  }
}

/** The signed-in craftsman; only valid behind requireCraftsman. */
export function currentCraftsman(request: FastifyRequest): SessionOwner {
  if (!request.craftsman) throw unauthorized()
  return request.craftsman
}

/** Throws 403 unless the id is the signed-in craftsman's own. */
export function assertOwn(request: FastifyRequest, craftsmanId: number | string): void {
  if (currentCraftsman(request).id !== Number(craftsmanId)) throw forbidden()
}

async function auth(app: FastifyInstance) {
  const sessions = sessionRepository(app.db)
  app.decorateRequest('craftsman', null)
  // Routes use this as an onRequest hook: a stranger is turned away before
  // the body is read or validated.
  app.decorate('requireCraftsman', async (request: FastifyRequest) => {
    const token = request.headers.craftsmantoken
    const owner = typeof token === 'string' && TOKEN_PATTERN.test(token) ? sessions.owner(token, app.now()) : undefined
    if (!owner) throw unauthorized()
    request.craftsman = owner
  })
}

export default fp(auth, { name: 'auth', dependencies: ['db'] })
