import type { FastifyInstance } from 'fastify'
import type { Socket } from 'node:net'
import fp from 'fastify-plugin'
import type { ServerSettings } from '../settings'

/** Fastify's server options for the timeouts: a request must arrive whole within its time. */
export function timeoutOptions(s: ServerSettings) {
  return {
    // The whole request, headers and body, must have arrived within this time.
    requestTimeout: s.requestTimeoutMs,
    // A socket on which nothing moves for this long is closed, even in the middle of a request.
    connectionTimeout: s.idleTimeoutMs,
    keepAliveTimeout: s.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(s.headersTimeoutMs, s.requestTimeoutMs),
      // Node looks for requests past their time at this interval; its default of 30 s
      // would let a stalled request live far longer than the timeouts say.
      connectionsCheckingInterval: Math.min(1_000, s.requestTimeoutMs),
    },
  }
}

/**
 * Bounds the open sockets, per client address and overall, so that one client cannot
 * use up the process's file descriptors. A socket over the bound is closed at once.
 */
async function connections(app: FastifyInstance, options: { settings: ServerSettings }) {
  const { connectionsPerClient, maxConnections } = options.settings
  const open = new Map<string, number>()
  app.server.maxConnections = maxConnections
  app.server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? ''
    const count = (open.get(client) ?? 0) + 1
    if (count > connectionsPerClient) {
      socket.destroy()
      return
    }
    open.set(client, count)
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1
      if (left > 0) open.set(client, left)
      else open.delete(client)
    })
  })
}

export default fp(connections, { name: 'connections' })
