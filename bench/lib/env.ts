import type { Browser } from '@playwright/test'
import type { DevServer } from '../../e2e/support/devServer'

/** What every part of the bench runs against: one browser, the app's server and the floors'. */
export interface BenchEnv {
  browser: Browser
  app: DevServer
  /** A blank Ionic Vue app. */
  floor: DevServer
  /** The same app built with a list and a record screen (`--mode screens`). */
  floorScreens: DevServer
  /** A bare Vue 3 + router page, without Ionic. */
  bare: DevServer
}

/** Progress goes to stderr so that stdout carries the table alone. */
export const progress = (text: string) => process.stderr.write(`bench: ${text}\n`)
