import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import type { Db } from '../db/database'
import { writeQueue, type Write } from '../lib/writeQueue'

export type { Db }

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    /** Every write of a request goes through here (see writeQueue). */
    write: Write
  }
}

// A write waits this long in all for another process's write lock, then answers 503.
const LOCK_WAIT = { busyTimeoutMs: 5, retryMs: 25, waitMs: 5_000 }

/** Serves an opened, seeded database to the routes, and closes it with the app. */
async function dbPlugin(app: FastifyInstance, options: { db: Db }) {
  const { db } = options
  app.addHook('onClose', async () => {
    db.close()
  })
  // SQLite waits for a lock on the event loop, where every other request would wait with
  // it: while serving, a write finds the lock taken at once and the write queue tries again.
  db.pragma(`busy_timeout = ${LOCK_WAIT.busyTimeoutMs}`)
  app.decorate('db', db)
  app.decorate('write', writeQueue(LOCK_WAIT))
}

export default fp(dbPlugin, { name: 'db' })
