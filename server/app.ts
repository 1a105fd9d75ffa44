import cors from '@fastify/cors'
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import auth from './plugins/auth'
import compression from './plugins/compression'
import connections, { timeoutOptions } from './plugins/connections'
import { openDatabase } from './db/database'
import db from './plugins/db'
import errors, { refusal } from './plugins/errors'
import limits from './plugins/limits'
import openapi from './plugins/openapi'
import routes from './routes'
import { prepareDatabase, reseed } from './seed'
import { numericIdKeyword } from './lib/numericId'
import type { SmsOutbox } from './services/passwordReset'
import { readServerSettings, settings, type ServerSettings } from './settings'
import staticFiles from './static'

export interface AppOptions {
  dbPath: string
  /** Drop every table and reseed before serving. */
  reset?: boolean
  /** Enables POST /__dev/reset, which browser tests call before each test. */
  allowReset?: boolean
  /** Folder of the built app; without one, pages answer with a hint to build it. */
  staticDir?: string
  logger?: boolean
  /** Clock in Unix milliseconds, for tests of session expiry and login lockout. */
  now?: () => number
  /** Where SMS codes go; by default the log, the development server's SMS outbox. */
  smsOutbox?: SmsOutbox
  /** Limits and timeouts over those of the environment (see settings.ts). */
  serverSettings?: Partial<ServerSettings>
}

declare module 'fastify' {
  interface FastifyInstance {
    now: () => number
    smsOutbox: SmsOutbox
    /** Drops every table and reseeds, in one transaction. */
    resetDatabase(): void
  }
}

// One line per request, at the debug level: at the default level a busy server's log
// holds only what needs a look. Failed requests are still logged as errors.
class QuietRequests extends LogController {
  override incomingRequest() {}
  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (error) return super.requestCompleted(error, request, reply)
    reply.log.debug(
      { method: request.method, url: request.url, status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    )
  }
}

// The Vite dev server and preview on any port, and the Capacitor shells.
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const tuning = { ...readServerSettings(), ...options.serverSettings }
  const app = Fastify({
    ...timeoutOptions(tuning),
    logController: new QuietRequests(),
    logger: options.logger
      ? {
          level: process.env.LOG_LEVEL ?? 'info',
          // Request bodies are never logged; the header is redacted in case a
          // serializer that logs headers is ever added.
          redact: { paths: ['req.headers.craftsmantoken'], censor: '[redacted]' },
          // stdout carries only the ready line and the demo login, for scripts waiting on it.
          stream: process.stderr,
        }
      : false,
    bodyLimit: settings.bodyLimitBytes,
    // A URL that cannot be decoded is rejected before any route or error handler runs.
    frameworkErrors: (_error, _request, reply) => void (reply as FastifyReply).code(400).send(refusal('请求地址有误')),
    ajv: { customOptions: { coerceTypes: false }, plugins: [(ajv) => ajv.addKeyword(numericIdKeyword)] },
  })
  app.decorate('now', options.now ?? Date.now)
  app.decorate(
    'smsOutbox',
    options.smsOutbox ?? ((mobile: string, code: string) => app.log.info(`SMS to ${mobile}: ${code}`)),
  )

  await app.register(errors)
  await app.register(connections, { settings: tuning })
  await app.register(limits, { settings: tuning })
  await app.register(compression, { threshold: tuning.compressAboveBytes })
  await app.register(cors, {
    origin: LOCAL_ORIGIN,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type', 'craftsmanToken', 'X-Requested-With'],
    maxAge: 600,
  })
  const database = openDatabase(options.dbPath)
  try {
    prepareDatabase(database, options.reset ?? false)
  } catch (error) {
    database.close()
    throw error
  }
  await app.register(db, { db: database })
  app.decorate('resetDatabase', () => reseed(database))
  await app.register(auth)

  await app.register(openapi)
  await app.register(routes, { prefix: '/api' })

  if (options.allowReset) {
    app.post('/__dev/reset', async () => {
      app.resetDatabase()
      app.resetLimits()
      return { status: true }
    })
  }

  await app.register(staticFiles, { staticDir: options.staticDir })
  return app
}
