/*
 * Builds the app and the pages it is compared with, serves each build from its own server, and
 * runs the chosen measurements one after another against a shared browser. Each measurement takes
 * the same `env` and returns table rows, which collect in `rows` in the order run. Once browser
 * and servers are shut down, the rows become one report, printed and saved.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { availableParallelism, cpus, totalmem } from 'node:os'
import { fileURLToPath } from 'node:url'
import { startDevServer } from '../e2e/support/devServer'
import { measureBytes } from './bytes'
import { measureColdStart } from './coldStart'
import { measureLighthouse } from './lighthouse'
import { measureLongList } from './longList'
import { launchChromium } from './lib/browser'
import { progress, type BenchEnv } from './lib/env'
import { renderTable, type Row } from './lib/report'
import { measureScreenWork } from './screenWork'
import { measureServer } from './server'
import { measureMemory, measureTaps } from './workingDay'

const started = performance.now()
// The build configs, the served folders and `bench/out` are relative paths, so this must come
// before the builds, whatever directory the command was started in.
process.chdir(fileURLToPath(new URL('..', import.meta.url)))

/**
 * Blocks until Vite exits and throws on a non-zero exit, so a failed build ends the run before a
 * server starts.
 */
function build(args: string[]) {
  // Vite's report goes to stderr with the rest of the progress.
  execFileSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 2, 2] })
}

progress('building the app and the floors')
build([])
build(['--config', 'bench/floor/vite.config.ts'])
build(['--config', 'bench/floor/vite.config.ts', '--mode', 'screens'])
build(['--config', 'bench/bare/vite.config.ts'])

// A log line per request would weigh on the server's figures.
process.env.LOG_LEVEL ??= 'warn'
const app = await startDevServer()
const floor = await startDevServer(['--static', 'bench/floor/dist'])
const floorScreens = await startDevServer(['--static', 'bench/floor/dist-screens'])
const bare = await startDevServer(['--static', 'bench/bare/dist'])
const browser = await launchChromium()
const env: BenchEnv = { browser, app, floor, floorScreens, bare }

const allSections: [string, (env: BenchEnv) => Promise<Row[]>][] = [
  ['bytes', measureBytes],
  ['cold start', measureColdStart],
  ['screen work', measureScreenWork],
  ['taps', measureTaps],
  ['memory', measureMemory],
  ['long list', measureLongList],
  ['server', measureServer],
  ['lighthouse', measureLighthouse],
]
// `npm run bench -- bytes "long list"` measures only the parts named.
const wanted = process.argv.slice(2)
/**
 * Names must match exactly, and the parts run in the table's order, not that of the arguments.
 */
const sections = wanted.length ? allSections.filter(([name]) => wanted.includes(name)) : allSections
if (sections.length === 0)
  throw new Error(`no such part: ${wanted.join(', ')}; parts: ${allSections.map(([n]) => n).join(', ')}`)

const rows: Row[] = []
try {
  for (const [name, measure] of sections) {
    progress(name)
    try {
      // Rows are added only once the whole part resolves: one that fails midway leaves just its
      // failure row.
      rows.push(...(await measure(env)))
    } catch (error) {
      // A broken part is reported in its row; the others still run.
      rows.push({
        figure: name,
        app: `failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
        floor: '',
        ratio: '',
        target: '',
      })
    }
  }
} finally {
  // A failed close is swallowed so that the servers are still stopped.
  await browser.close().catch(() => undefined)
  await app.stop()
  await floor.stop()
  await floorScreens.stop()
  await bare.stop()
}

const machine = [
  `${availableParallelism()} cores (nproc)`,
  cpus()[0]?.model.trim() ?? 'unknown CPU',
  `${(totalmem() / 2 ** 30).toFixed(1)} GiB memory`,
  `Node ${process.version}`,
  `Chromium ${browser.version()}`,
].join(', ')
/**
 * Counted from before the builds, in milliseconds: 90,000 gives 1.5.
 */
const minutes = (performance.now() - started) / 60_000
const report = `${renderTable(rows)}\n\nMachine: ${machine}. Run time: ${minutes.toFixed(1)} min.\n`

process.stdout.write(report)
mkdirSync('bench/out', { recursive: true })
// Replaces the report of the previous run.
writeFileSync('bench/out/latest.md', report)
