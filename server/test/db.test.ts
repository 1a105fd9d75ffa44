/*
 * Checks what ends up in the SQLite file and how the server treats that file across restarts and
 * resets. Each test starts a server on its own file and leaves it in the shared `server` variable
 * for the afterEach hook to close. Assertions go through HTTP or read the file directly over a
 * second, read-only connection.
 */
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN } from '../seed/20-craftsmen'
import { details, post, signIn, startTestServer, type TestServer } from './helpers'

let server: TestServer | undefined
afterEach(async () => {
  await server?.close()
  // Cleared so that a later test whose start fails does not make the hook close this server again.
  server = undefined
})

function readDb<T>(path: string, read: (db: Database.Database) => T): T {
  const db = new Database(path, { readonly: true })
  try {
    return read(db)
  } finally {
    db.close()
  }
}

describe('database', () => {
  it('stores salted scrypt hashes of passwords and only SHA-256 hashes of tokens', async () => {
    server = await startTestServer()
    const token = await signIn(server.app)

    const { hashes, sessions } = readDb(server.dbPath, (db) => ({
      hashes: db.prepare('SELECT fPasswordHash AS hash FROM tcraftsman').pluck().all() as string[],
      sessions: db.prepare('SELECT * FROM tcraftsman_session').all() as Array<Record<string, unknown>>,
    }))
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt:\d+:\d+:\d+:[\w-]{16,}:[\w-]{32,}$/)
      expect(hash).not.toContain(DEMO_LOGIN.password)
    }
    // One sign-in on a fresh seed gives exactly one row, so this also shows that seeding opens no
    // sessions.
    expect(sessions.map((row) => row.fTokenHash)).toEqual([createHash('sha256').update(token).digest('hex')])
    expect(JSON.stringify(sessions)).not.toContain(token)
  })

  it('keeps its data across a restart without --reset, and seeds a brand-new file', async () => {
    server = await startTestServer({ reset: false })
    const token = await signIn(server.app)
    // Closes only the app: server.close() would also delete the directory holding the file that is
    // opened again below.
    await server.app.close()

    const reopened = await buildApp({ dbPath: server.dbPath })
    try {
      expect((await details(reopened, token, DEMO_LOGIN.id)).statusCode).toBe(200)
    } finally {
      await reopened.close()
    }
  })

  it('offers POST /__dev/reset only when allowed', async () => {
    server = await startTestServer()
    expect((await post(server.app, '/__dev/reset')).statusCode).toBe(404)
  })

  it('resets in place: seed data comes back and old tokens stop working', async () => {
    server = await startTestServer({ allowReset: true })
    const token = await signIn(server.app)
    server.app.db.prepare("UPDATE tcraftsman SET fNickName = '改过的' WHERE Id = ?").run(DEMO_LOGIN.id)

    const reset = await post(server.app, '/__dev/reset')

    expect(reset.statusCode).toBe(200)
    expect(reset.json()).toEqual({ status: true })
    // 401 rather than 403: the reset drops sessions too, so the token no longer belongs to anyone.
    expect((await details(server.app, token, DEMO_LOGIN.id)).statusCode).toBe(401)
    const fresh = await details(server.app, await signIn(server.app), DEMO_LOGIN.id)
    expect(fresh.json().fNickName).toBe('张师傅')
  })
})
