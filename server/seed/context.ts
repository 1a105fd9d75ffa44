import type { Db } from '../db/database'

export interface SeedContext {
  // Seeding time, so relative dates in seed data line up with "now".
  now: Date
  hashPassword(password: string): string
}

export interface SeedModule {
  seed(db: Db, ctx: SeedContext): void
}
