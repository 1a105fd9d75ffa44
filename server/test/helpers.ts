import type { FastifyInstance, InjectOptions } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, type AppOptions } from '../app'
import { DEMO_LOGIN } from '../seed/20-craftsmen'

export interface TestServer {
  app: FastifyInstance
  dir: string
  dbPath: string
  close(): Promise<void>
}

// The suites sign in again after every reset and send hundreds of logins and codes from
// one address within seconds; the tests of these limits set their own.
const UNLIMITED = { loginsPerClient: 1_000_000, smsPerClient: 1_000_000, smsTotal: 1_000_000 }

/** An app on a fresh database file of its own; close() removes the file again. */
export async function startTestServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'craftsman-server-'))
  const dbPath = join(dir, 'test.sqlite')
  const app = await buildApp({
    dbPath,
    reset: true,
    ...options,
    serverSettings: { ...UNLIMITED, ...options.serverSettings },
  })
  return {
    app,
    dir,
    dbPath,
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export function post(app: FastifyInstance, url: string, body?: unknown, headers: InjectOptions['headers'] = {}) {
  return app.inject({ method: 'POST', url, headers, ...(body === undefined ? {} : { payload: body as object }) })
}

export async function signIn(app: FastifyInstance, login: { mobile: string; password: string } = DEMO_LOGIN) {
  const response = await post(app, '/api/TCraftsman/Login', { mobile: login.mobile, password: login.password })
  const token: unknown = response.json().data?.fToken
  if (typeof token !== 'string') throw new Error(`login failed: ${response.body}`)
  return token
}

export function details(app: FastifyInstance, token: string | undefined, craftsmanId: unknown) {
  return post(app, '/api/TCraftsman/Details', { craftsmanId }, token === undefined ? {} : { craftsmanToken: token })
}
