import Database from 'better-sqlite3'
import { mkdirSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export type Db = Database.Database

const schemaDir = join(dirname(fileURLToPath(import.meta.url)), 'schema')

export function applySchema(db: Db): void {
  for (const name of readdirSync(schemaDir)
    .filter((n) => n.endsWith('.sql'))
    .sort()) {
    db.exec(readFileSync(join(schemaDir, name), 'utf8'))
  }
}

export function userTables(db: Db): string[] {
  const rows = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
  return rows.map((row) => row.name)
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
    // Patient at start, when nothing else waits; the database plugin shortens it for serving.
    db.pragma('busy_timeout = 5000')
    assertWritable(db)
    return db
  } catch (error) {
    db?.close()
    throw new DatabaseUnavailable(path, error)
  }
}
