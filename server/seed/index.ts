import type { SeedModule } from '../plugins/db'
import * as cities from './10-cities'
import * as craftsmen from './20-craftsmen'
import * as members from './25-members'
import * as tasks from './30-tasks'
import * as orders from './40-orders'
import * as refunds from './50-refunds'
import * as serviceItems from './60-serviceitems'
import * as appVersions from './80-app-versions'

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
