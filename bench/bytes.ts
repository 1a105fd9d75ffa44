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

interface File {
  url: string
  kind: keyof Loaded & ('js' | 'css')
  raw: number
  gzip: number
}

const loaded = (files: File[]): Loaded => {
  const l: Loaded = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 }, files: [] }
  for (const f of files) {
    l[f.kind] = add(l[f.kind], f)
    l.files.push([fileName(f.url), f.gzip])
  }
  return l
}

/** Counts the scripts and style sheets a page loads, by the resource type the browser gives them. */
function recordAssets(page: Page) {
  let current: File[] = []
  let reading: Promise<void>[] = []
  page.on('requestfinished', (request) => {
    const kind = TYPES[request.resourceType() as keyof typeof TYPES]
    if (!kind) return
    reading.push(
      (async () => {
        const body = await (await request.response())!.body()
        current.push({ url: request.url(), kind, raw: body.length, gzip: gzipSync(body).length })
      })(),
    )
  })
  return {
    /**
     * What arrived since the last call, split at the moment (page time) the screen became
     * interactive: what was asked for later is off the screen's critical path.
     */
    async take(interactiveAt = Infinity): Promise<{ critical: Loaded; later: Loaded }> {
      await Promise.all(reading)
      const files = current
      current = []
      reading = []
      const starts = new Map(
        await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as [string, number]),
        ),
      )
      const later = (f: File) => (starts.get(f.url) ?? -Infinity) > interactiveAt
      return { critical: loaded(files.filter((f) => !later(f))), later: loaded(files.filter(later)) }
    },
  }
}

type Step = { critical: Loaded; later: Loaded }

// The page's clock at the moment the intro is drawn with its button, which then answers
// taps: recorded in the page by the change that makes it so, since a poll from here sees it
// only a round trip later, when the intro may already have started its idle work.
// Plain JavaScript: what the page runs is exactly what is written here.
const WATCH_INTRO_INTERACTIVE = `(() => {
  const observer = new MutationObserver(() => {
    const button = document.querySelector('[data-test=enter]')
    const page = button && button.closest('.ion-page')
    if (!page || page.classList.contains('ion-page-invisible')) return
    window.__introInteractiveAt = performance.now()
    observer.disconnect()
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
})()`

async function appSteps(env: BenchEnv): Promise<{ intro: Step; login: Step; home: Step }> {
  const tab = await openTab(env.browser, env.app.url)
  const { page } = tab
  const assets = recordAssets(page)
  const now = () => page.evaluate(() => performance.now())
  try {
    await page.addInitScript(WATCH_INTRO_INTERACTIVE)
    await page.goto('/')
    // A function, not an expression: the page's security policy refuses to evaluate text.
    const marked = await page.waitForFunction(
      () => (window as Window & { __introInteractiveAt?: number }).__introInteractiveAt,
    )
    const introAt = (await marked.jsonValue()) as number
    await acceptSystemAlert(page, /PushServiceMissing/)
    await tab.quiet()
    const intro = await assets.take(introAt)

    await page.getByText('立即体验').click()
    await page.locator('[data-test=mobile] input').waitFor()
    const loginAt = await now()
    await tab.quiet()
    const login = await assets.take(loginAt)

    await page.locator('[data-test=mobile] input').fill(DEMO.mobile)
    await page.locator('[data-test=password] input').fill(DEMO.password)
    await page.locator('[data-test=login]').click()
    await acceptSystemAlert(page, /PushServiceMissing/)
    await page.waitForURL(/\/tab\/home\/index$/)
    await page.locator('[data-test=menu-orders]').waitFor()
    const homeAt = await now()
    await tab.quiet()
    const home = await assets.take(homeAt)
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
    return (await assets.take()).critical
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
  const { intro, login, home } = { intro: app.intro.critical, login: app.login.critical, home: app.home.critical }
  const introTotal = total(intro)
  const limit = 1.15
  const met = introTotal.raw <= limit * floorTotal.raw && introTotal.gzip <= limit * floorTotal.gzip
  const toLogin = sum(intro, login)
  const toHome = sum(toLogin, home)
  for (const [step, l] of [
    ['intro', app.intro],
    ['login', app.login],
    ['home', app.home],
  ] as const)
    progress(`bytes, ${step} step (kB gzip): ${fileList(l.critical)}; after it was interactive: ${fileList(l.later)}`)
  const withFiles = (r: Row, step: Loaded): Row => ({
    ...r,
    app: `${r.app}; this step: ${fileList(step) || 'nothing'}`,
  })
  const later = [app.intro, app.login, app.home].reduce((acc, s) => sum(acc, s.later), loaded([]))
  return [
    row('bytes to the intro: JS', intro.js, floor.js),
    row('bytes to the intro: CSS', intro.css, floor.css),
    row('bytes to the intro: JS + CSS', introTotal, floorTotal, verdict(met, `≤ ${limit}×`)),
    withFiles(
      row('bytes to the login screen (from start)', total(toLogin), floorTotal, gzipTarget(total(toLogin), 1.3)),
      login,
    ),
    withFiles(
      row(
        'bytes to the home screen after login (from start)',
        total(toHome),
        floorTotal,
        gzipTarget(total(toHome), 1.5),
      ),
      home,
    ),
    {
      figure: 'bytes fetched after a screen was interactive (prefetch on idle, device steps; not counted above)',
      app: `${both(total(later))}: ${fileList(later) || 'nothing'}`,
      floor: '',
      ratio: '',
      target: '',
    },
  ]
}
