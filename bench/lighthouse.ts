import { mkdirSync, writeFileSync } from 'node:fs'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../e2e/support/chromium'
import { progress, type BenchEnv } from './lib/env'
import { ms, verdict, type Row } from './lib/report'

const RUNS = 5
const TARGET = 95

// Lighthouse's own Chromium, a fresh profile for each run: nothing stored, nothing cached.
// The machine's network is closed, so nothing that would reach out to it.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

interface Audit {
  numericValue?: number
}
interface Result {
  score: number
  /** Lighthouse's whole report, in its JSON form. */
  report: string
  metrics: Record<'fcp' | 'lcp' | 'tbt' | 'cls' | 'si', number>
}

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const

/** One Lighthouse run, its mobile defaults (simulated throttling), the performance category alone. */
async function audit(url: string): Promise<Result> {
  let chrome: LaunchedChrome | undefined
  try {
    chrome = await launch({ chromePath: findChromium(), chromeFlags: FLAGS, logLevel: 'silent' })
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['performance'] },
      },
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`)
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`)
    const score = lhr.categories.performance?.score
    if (typeof score !== 'number') throw new Error(`Lighthouse on ${url} gave no performance score`)
    const value = (id: string) => (lhr.audits[id] as Audit | undefined)?.numericValue ?? NaN
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([key, id]) => [key, value(id)]),
    ) as Result['metrics']
    return { score: Math.round(score * 100), metrics, report: JSON.stringify(lhr) }
  } finally {
    await chrome?.kill()
  }
}

/** The run of the median score; of runs with that score, the one of the median LCP. */
function medianRun(runs: Result[]): Result {
  const sorted = [...runs].sort((a, b) => a.score - b.score || a.metrics.lcp - b.metrics.lcp)
  return sorted[Math.floor(sorted.length / 2)]
}

const scores = (runs: Result[]) => `runs ${runs.map((r) => r.score).join(', ')}`

const metricsText = ({ metrics: m }: Result) =>
  `FCP ${ms(m.fcp)}, LCP ${ms(m.lcp)}, TBT ${ms(m.tbt)}, CLS ${m.cls.toFixed(3)}, SI ${ms(m.si)}`

export async function measureLighthouse(env: BenchEnv): Promise<Row[]> {
  const pages = [
    ['intro', new URL('/', env.app.url).href, 'intro'],
    ['login screen', new URL('/tab/craftsman-Login', env.app.url).href, 'login'],
  ] as const
  const app: Result[][] = pages.map(() => [])
  const floor: Result[] = []
  // Taking turns keeps a drift of the machine from landing on one side only.
  for (let i = 0; i < RUNS; i++) {
    for (const [n, [, url]] of pages.entries()) app[n].push(await audit(url))
    floor.push(await audit(new URL('/', env.floor.url).href))
    progress(`lighthouse, round ${i + 1}: ${[...app.map((runs) => runs[i].score), floor[i].score].join(' / ')}`)
  }
  const f = medianRun(floor)
  // The median runs' reports, for their audits (the LCP element, long tasks, request chains).
  mkdirSync('bench/out', { recursive: true })
  writeFileSync('bench/out/lighthouse-floor.json', f.report)
  return pages.map(([name, , file], n) => {
    const a = medianRun(app[n])
    writeFileSync(`bench/out/lighthouse-${file}.json`, a.report)
    return {
      figure: `Lighthouse performance, mobile: ${name}`,
      app: `${a.score} (${scores(app[n])}); median run: ${metricsText(a)}`,
      floor: `${f.score} (${scores(floor)}); median run: ${metricsText(f)}`,
      ratio: '',
      target: verdict(a.score >= TARGET, `≥ ${TARGET}`),
    }
  })
}
