import Database from 'better-sqlite3'
import { mkdirSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { hashPasswordSync } from '../lib/passwords'
import { writeQueue, type Write } from '../lib/writeQueue'
import { SEEDS } from '../seed'

export type Db = Database.Database

export interface SeedContext {
  // Seeding time, so relative dates in seed data line up with "now".
  now: Date
  hashPassword(password: string): string
}

export interface SeedModule {
  seed(db: Db, ctx: SeedContext): void
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    /** Every write of a request goes through here (see writeQueue). */
    write: Write
    /** Drops every table and reseeds, in one transaction. */
    resetDatabase(): void
  }
}

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const schemaDir = join(serverDir, 'db', 'schema')

// A write waits this long in all for another process's write lock, then answers 503.
const LOCK_WAIT = { busyTimeoutMs: 5, retryMs: 25, waitMs: 5_000 }

export function applySchema(db: Db): void {
  for (const name of readdirSync(schemaDir)
    .filter((n) => n.endsWith('.sql'))
    .sort()) {
    db.exec(readFileSync(join(schemaDir, name), 'utf8'))
  }
}

function userTables(db: Db): string[] {
  const rows = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
  return rows.map((row) => row.name)
}

export function reseed(db: Db, seeds: readonly SeedModule[], ctx: SeedContext): void {
  // Foreign keys cannot be switched inside a transaction, and dropping tables
  // in dependency order would need knowledge of every area's schema.
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const table of userTables(db)) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`)
      applySchema(db)
      for (const module of seeds) module.seed(db, ctx)
      const broken = db.pragma('foreign_key_check') as unknown[]
      if (broken.length > 0) throw new Error(`seed data breaks ${broken.length} foreign keys`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** The database cannot be opened for writing; its message is one line naming the file. */
export class DatabaseUnavailable extends Error {
  constructor(path: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause)
    super(`cannot open the database ${path === ':memory:' ? path : resolve(path)} for writing: ${reason}`)
    this.name = 'DatabaseUnavailable'
  }
}

// A file SQLite can only read is opened read-only without a word; writing a table
// and rolling it back finds that out at start instead of at the first request.
function assertWritable(db: Db): void {
  db.exec('BEGIN IMMEDIATE')
  try {
    db.exec('CREATE TABLE main."__write_probe" (x INTEGER)')
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK')
  }
}

export function openDatabase(path: string): Db {
  let db: Db | undefined
  try {
    if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true })
    db = new Database(path)
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = NORMAL')
    db.pragma('foreign_keys = ON')
    // Patient at start, when nothing else waits; see LOCK_WAIT for the time of serving.
    db.pragma('busy_timeout = 5000')
    assertWritable(db)
    return db
  } catch (error) {
    db?.close()
    throw new DatabaseUnavailable(path, error)
  }
}

async function dbPlugin(app: FastifyInstance, options: { path: string; reset?: boolean }) {
  const db = openDatabase(options.path)
  app.addHook('onClose', async () => {
    db.close()
  })
  // Seeded accounts share the demo password; hashing it once per process keeps
  // the reset that browser tests run before every test quick.
  const hashes = new Map<string, string>()
  const context = (): SeedContext => ({
    now: new Date(),
    hashPassword(password) {
      let hash = hashes.get(password)
      if (!hash) hashes.set(password, (hash = hashPasswordSync(password)))
      return hash
    },
  })
  const brandNew = userTables(db).length === 0
  if (options.reset || brandNew) reseed(db, SEEDS, context())
  else applySchema(db)

  // SQLite waits for a lock on the event loop, where every other request would wait with
  // it: while serving, a write finds the lock taken at once and the write queue tries again.
  db.pragma(`busy_timeout = ${LOCK_WAIT.busyTimeoutMs}`)
  app.decorate('db', db)
  app.decorate('write', writeQueue(LOCK_WAIT))
  app.decorate('resetDatabase', () => reseed(db, SEEDS, context()))
}

export default fp(dbPlugin, { name: 'db' })
