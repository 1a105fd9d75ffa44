/*
 * Takes the server from command line to clean exit. Flags and environment become checked settings,
 * `buildApp` makes the app from them, and the process then listens until a signal closes it. Exit
 * code 2 means a bad port or setting, 1 a database or listening failure or a second signal, and 0
 * a finished shutdown.
 */
import { parseArgs } from 'node:util'
import { buildApp } from './app'
import { DatabaseUnavailable } from './db/database'
import { DEMO_LOGIN } from './seed/20-craftsmen'
import { readServerSettings, SERVER_SETTINGS, type ServerSettings } from './settings'

const settingFlags = Object.fromEntries(
  Object.values(SERVER_SETTINGS).map((setting) => [setting.flag, { type: 'string' } as const]),
)

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: 'data/dev.sqlite' },
    reset: { type: 'boolean', default: false },
    'allow-reset': { type: 'boolean', default: false },
    static: { type: 'string', default: 'dist' },
    ...settingFlags,
  },
})

/**
 * Port 0 is allowed: the system then picks a free port, which is read back from the socket below.
 */
const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a whole number from 0 to 65535, not ${values.port}`)
  process.exit(2)
}

let serverSettings: ServerSettings
try {
  serverSettings = readServerSettings(process.env, values)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(2)
}

// A database that cannot be written is told in one line, not a stack trace.
const app = await buildApp({
  dbPath: values.db,
  reset: values.reset,
  allowReset: values['allow-reset'],
  staticDir: values.static,
  logger: true,
  serverSettings,
}).catch((error: unknown) => {
  // Other errors are rethrown out of the top-level await and end the process with their stack
  // trace.
  if (!(error instanceof DatabaseUnavailable)) throw error
  console.error(error.message)
  process.exit(1)
})

try {
  await app.listen({ port, host: values.host })
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  // `process.exit` would skip the onClose hooks, so the app is closed first and the database with
  // it.
  await app.close()
  process.exit(1)
}

const address = app.server.address()
const actualPort = typeof address === 'object' && address ? address.port : port
const host = values.host.includes(':') ? `[${values.host}]` : values.host
console.log(`listening on http://${host}:${actualPort}`)
// The password stays out of the output, which logs and CI keep; the README gives the default.
console.log(`demo login: mobile ${DEMO_LOGIN.mobile}, password from the DEMO_PASSWORD setting`)

let closing = false
async function shutdown(signal: string) {
  // A second signal while the close is still pending ends the process at once.
  if (closing) process.exit(1)
  closing = true
  app.log.info({ signal }, 'shutting down')
  await app.close()
  process.exit(0)
}
process.on('SIGINT', () => void shutdown('SIGINT'))
process.on('SIGTERM', () => void shutdown('SIGTERM'))
