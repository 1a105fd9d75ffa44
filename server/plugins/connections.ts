import type { FastifyInstance } from 'fastify'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import fp from 'fastify-plugin'
import { clientKey } from '../lib/clientKey'
import { settings, type ServerSettings } from '../settings'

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
 * use up the process's file descriptors. A socket over the client's bound is closed at
 * once; at the overall bound, the socket idle longest (between requests, or yet to send
 * one) makes room for the newcomer, so that clients holding idle sockets cannot keep
 * others out. Only when every socket is busy with a request is the newcomer closed.
 */
async function connections(app: FastifyInstance, options: { settings: ServerSettings }) {
  const { connectionsPerClient, maxConnections } = options.settings
  const perClient = new Map<string, number>()
  const open = new Set<Socket>()
  // In the order they fell idle, the longest idle first.
  const idle = new Set<Socket>()
  const busy = new WeakMap<Socket, number>()

  app.server.on('connection', (socket: Socket) => {
    const client = clientKey(socket.remoteAddress ?? '')
    const count = (perClient.get(client) ?? 0) + 1
    if (count > connectionsPerClient) {
      socket.destroy()
      return
    }
    if (open.size >= maxConnections) {
      const longestIdle = idle.values().next().value
      if (!longestIdle) {
        socket.destroy()
        return
      }
      idle.delete(longestIdle)
      open.delete(longestIdle)
      longestIdle.destroy()
    }
    perClient.set(client, count)
    open.add(socket)
    idle.add(socket)
    socket.once('close', () => {
      open.delete(socket)
      idle.delete(socket)
      const left = (perClient.get(client) ?? 1) - 1
      if (left > 0) perClient.set(client, left)
      else perClient.delete(client)
    })
  })

  // The app's handlers see only what passes here: a socket whose client sends requests
  // ahead of the replies past the bound is cut, and the requests still in its pipe are
  // dropped, so a client that does not read cannot have replies made and held for it
  // without bound (what it leaves unread waits in the kernel's buffers or ours).
  const handlers = app.server.listeners('request') as ((request: IncomingMessage, response: ServerResponse) => void)[]
  app.server.removeAllListeners('request')
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket
    if (socket.destroyed) return
    const waiting = (busy.get(socket) ?? 0) + 1
    if (waiting > settings.pipelinedRequests) {
      socket.destroy()
      return
    }
    busy.set(socket, waiting)
    idle.delete(socket)
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1
      busy.set(socket, left)
      if (left === 0 && open.has(socket)) idle.add(socket)
    })
    for (const handler of handlers) handler.call(app.server, request, response)
  })
}

export default fp(connections, { name: 'connections' })
