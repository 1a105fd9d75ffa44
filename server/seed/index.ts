import { applySchema, userTables, type Db } from '../db/database'
import { hashPasswordSync } from '../lib/passwords'
import * as cities from './10-cities'
import * as craftsmen from './20-craftsmen'
import * as members from './25-members'
import * as tasks from './30-tasks'
import * as orders from './40-orders'
import * as refunds from './50-refunds'
import * as serviceItems from './60-serviceitems'
import * as appVersions from './80-app-versions'
import type { SeedContext, SeedModule } from './context'

/** The seed data in the order it is written: rows refer only to rows of the modules before them. */
export const SEEDS: readonly SeedModule[] = [
  cities,
  craftsmen,
  members,
  tasks,
  orders,
  refunds,
  serviceItems,
  appVersions,
]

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

/** Drops every table and writes the schema and the seed data again, in one transaction. */
export function reseed(db: Db): void {
  const ctx = context()
  // Foreign keys cannot be switched inside a transaction, and dropping tables
  // in dependency order would need knowledge of every area's schema.
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const table of userTables(db)) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`)
      applySchema(db)
      for (const module of SEEDS) module.seed(db, ctx)
      const broken = db.pragma('foreign_key_check') as unknown[]
      if (broken.length > 0) throw new Error(`seed data breaks ${broken.length} foreign keys`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** At start: a brand-new file, or one to reset, gets the seed data; any other keeps its rows. */
export function prepareDatabase(db: Db, reset: boolean): void {
  if (reset || userTables(db).length === 0) reseed(db)
  else applySchema(db)
}
