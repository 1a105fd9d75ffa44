/*
 * Loads the app, the Ionic floor and the bare Vue page in turn and makes three table rows of their
 * paint times. Each load has a tab of its own from openTab, where probe.js records the paints that
 * coldLoad waits for. The medians decide ratio and verdict; the spread also shows the extremes.
 */
import type { Browser } from '@playwright/test'
import { CPU_SLOWDOWN, openTab } from './lib/browser'
import type { BenchEnv } from './lib/env'
import { median, ratio, spread, verdict, type Row } from './lib/report'

/**
 * An odd count makes the median a time that was really measured, the fourth of seven.
 */
const LOADS = 7
// Targets: the app's first screen within these factors of the Ionic floor's and of the bare page's.
const LIMIT = 1.1
const BARE_LIMIT = 1.5

interface ColdLoad {
  fcp: number
  first: number
}

async function coldLoad(browser: Browser, url: string): Promise<ColdLoad> {
  const tab = await openTab(browser, url, { slowdown: CPU_SLOWDOWN })
  try {
    // Going on at commit leaves the wait to the paints below, not to the load event.
    await tab.page.goto('/', { waitUntil: 'commit' })
    const handle = await tab.page.waitForFunction(
      () => {
        const { fcp, first } = window.__probe.paints
        // Null keeps the wait polling until both paints are in, since separate observers report
        // them.
        return fcp !== undefined && first !== undefined ? { fcp, first } : null
      },
      undefined,
      { timeout: 60_000 },
    )
    return (await handle.jsonValue()) as ColdLoad
  } finally {
    await tab.close()
  }
}

export async function measureColdStart(env: BenchEnv): Promise<Row[]> {
  const app: ColdLoad[] = []
  const floor: ColdLoad[] = []
  const bare: ColdLoad[] = []
  // Taking turns keeps a drift of the machine from landing on one side only.
  for (let i = 0; i < LOADS; i++) {
    app.push(await coldLoad(env.browser, env.app.url))
    floor.push(await coldLoad(env.browser, env.floor.url))
    bare.push(await coldLoad(env.browser, env.bare.url))
  }
  // Medians of 1050 ms and 1000 ms give 1.05×, within the default limit as 1050 ≤ 1100.
  const row = (figure: string, a: number[], f: number[], limit = LIMIT, floorName = ''): Row => ({
    figure,
    app: spread(a),
    floor: `${floorName}${spread(f)}`,
    ratio: ratio(median(a), median(f)),
    target: verdict(median(a) <= limit * median(f), `≤ ${limit}×`),
  })
  return [
    row(
      `cold start, CPU ÷${CPU_SLOWDOWN}: first contentful paint`,
      app.map((l) => l.fcp),
      floor.map((l) => l.fcp),
    ),
    row(
      `cold start, CPU ÷${CPU_SLOWDOWN}: intro picture (floor: its text)`,
      app.map((l) => l.first),
      floor.map((l) => l.first),
    ),
    row(
      `cold start, CPU ÷${CPU_SLOWDOWN}: intro first contentful paint ÷ a bare Vue 3 + router page`,
      app.map((l) => l.fcp),
      bare.map((l) => l.fcp),
      BARE_LIMIT,
      'bare page ',
    ),
  ]
}
