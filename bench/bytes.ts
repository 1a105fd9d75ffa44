import type { Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { acceptSystemAlert, DEMO } from '../e2e/support/fixtures'
import { openTab } from './lib/browser'
import { progress, type BenchEnv } from './lib/env'
import { kB, ratio, verdict, type Row } from './lib/report'

interface Size {
  raw: number
  gzip: number
}
interface Loaded {
  js: Size
  css: Size
  /** Each file by its name without the content hash, with its gzip size. */
  files: [string, number][]
}

const TYPES = { script: 'js', stylesheet: 'css' } as const

const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip })
const total = (l: Loaded): Size => add(l.js, l.css)
const sum = (a: Loaded, b: Loaded): Loaded => ({
  js: add(a.js, b.js),
  css: add(a.css, b.css),
  files: [...a.files, ...b.files],
})
// `assets/LoadMore-D1TdSrKu.js` → `LoadMore.js`
const fileName = (url: string) => new URL(url).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}(?=\.\w+$)/, '')

/** Counts the scripts and style sheets a page loads, by the resource type the browser gives them. */
function recordAssets(page: Page) {
  const empty = (): Loaded => ({ js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 }, files: [] })
  let current = empty()
  let reading: Promise<void>[] = []
  page.on('requestfinished', (request) => {
    const kind = TYPES[request.resourceType() as keyof typeof TYPES]
    if (!kind) return
    reading.push(
      (async () => {
        const body = await (await request.response())!.body()
        const gzip = gzipSync(body).length
        current[kind] = add(current[kind], { raw: body.length, gzip })
        current.files.push([fileName(request.url()), gzip])
      })(),
    )
  })
  return {
    /** What arrived since the last call. */
    async take(): Promise<Loaded> {
      await Promise.all(reading)
      const taken = current
      current = empty()
      reading = []
      return taken
    },
  }
}

async function appSteps(env: BenchEnv): Promise<{ intro: Loaded; login: Loaded; home: Loaded }> {
  const tab = await openTab(env.browser, env.app.url)
  const { page } = tab
  const assets = recordAssets(page)
  try {
    await page.goto('/')
    await acceptSystemAlert(page, /PushServiceMissing/)
    await page.locator('[data-test=intro] img').first().waitFor()
    await tab.quiet()
    const intro = await assets.take()

    await page.getByText('立即体验').click()
    await page.locator('[data-test=mobile] input').waitFor()
    await tab.quiet()
    const login = await assets.take()

    await page.locator('[data-test=mobile] input').fill(DEMO.mobile)
    await page.locator('[data-test=password] input').fill(DEMO.password)
    await page.locator('[data-test=login]').click()
    await acceptSystemAlert(page, /PushServiceMissing/)
    await page.waitForURL(/\/tab\/home\/index$/)
    await tab.quiet()
    const home = await assets.take()
    return { intro, login, home }
  } finally {
    await tab.close()
  }
}

async function floorScreen(env: BenchEnv): Promise<Loaded> {
  const tab = await openTab(env.browser, env.floor.url)
  try {
    const assets = recordAssets(tab.page)
    await tab.page.goto('/')
    await tab.page.locator('[data-test=floor-text]').first().waitFor()
    await tab.quiet()
    return await assets.take()
  } finally {
    await tab.close()
  }
}

const both = (s: Size) => `${kB(s.raw)} (${kB(s.gzip)} gzip)`
const ratios = (a: Size, f: Size) => `${ratio(a.raw, f.raw)} (${ratio(a.gzip, f.gzip)} gzip)`

/** The files a step loaded, largest first: those of 1 kB gzip and more by name, the rest counted. */
function fileList(l: Loaded): string {
  const sorted = [...l.files].sort((a, b) => b[1] - a[1])
  const named = sorted.filter(([, gzip]) => gzip >= 1000)
  const rest = sorted.length - named.length
  const list = named.map(([name, gzip]) => `${name} ${(gzip / 1000).toFixed(1)}`).join(', ')
  return `${list}${rest ? `${list ? ', ' : ''}${rest} smaller` : ''}`
}

export async function measureBytes(env: BenchEnv): Promise<Row[]> {
  const app = await appSteps(env)
  const floor = await floorScreen(env)
  const floorTotal = total(floor)
  const row = (figure: string, a: Size, f: Size, target = ''): Row => ({
    figure,
    app: both(a),
    floor: both(f),
    ratio: ratios(a, f),
    target,
  })
  // Targets on the gzip figures, what a phone fetching the app over the network pays.
  const gzipTarget = (a: Size, limit: number) => verdict(a.gzip <= limit * floorTotal.gzip, `≤ ${limit}× gzip`)
  const introTotal = total(app.intro)
  const limit = 1.15
  const met = introTotal.raw <= limit * floorTotal.raw && introTotal.gzip <= limit * floorTotal.gzip
  const toLogin = sum(app.intro, app.login)
  const toHome = sum(toLogin, app.home)
  for (const [step, l] of [
    ['intro', app.intro],
    ['login', app.login],
    ['home', app.home],
  ] as const)
    progress(`bytes, ${step} step (kB gzip): ${fileList(l)}`)
  const withFiles = (r: Row, step: Loaded): Row => ({ ...r, app: `${r.app}; this step: ${fileList(step)}` })
  return [
    row('bytes to the intro: JS', app.intro.js, floor.js),
    row('bytes to the intro: CSS', app.intro.css, floor.css),
    row('bytes to the intro: JS + CSS', introTotal, floorTotal, verdict(met, `≤ ${limit}×`)),
    withFiles(
      row('bytes to the login screen (from start)', total(toLogin), floorTotal, gzipTarget(total(toLogin), 1.3)),
      app.login,
    ),
    withFiles(
      row(
        'bytes to the home screen after login (from start)',
        total(toHome),
        floorTotal,
        gzipTarget(total(toHome), 1.5),
      ),
      app.home,
    ),
  ]
}
