import type { CDPSession, Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDevServer } from '../e2e/support/devServer'
import { acceptSystemAlert, login } from '../e2e/support/fixtures'
import { DEMO_LOGIN } from '../server/seed/20-craftsmen'
import { CPU_SLOWDOWN, heapUsed, openTab, PHONE, screenPresent } from './lib/browser'
import { progress, type BenchEnv } from './lib/env'
import { absent, MB, ms, NOT_PRESENT, quantile, ratio, verdict, type Row } from './lib/report'

const ITEMS = 10_000
const FEW = 100
const LIST_PATH = '/tab/serviceItem-List'
const LIST_URL = '/api/TCraftsman/ServiceitemList'
// Android's fastest fling; faster only when needed to reach the end within the time below.
const FLING_PX_PER_S = 8000
const SCROLL_S = 150
// rAF deltas come in whole frames (16.7, 33.3 ms …) give or take some jitter.
const VSYNC_MS = 1000 / 60
const LOAD_BUDGET_MS = 5 * 60_000
// Rows drawn beyond those that fit the view, for a list that draws only what is seen.
const OVERSCAN = 10
// A phone's device pixels per CSS pixel.
const PHONE_SCALE = 3

/**
 * Tops the demo craftsman's listed service items (the group the list opens with) up to `count`
 * by copying the seeded ones, in the server's own database file. Returns false when the database has no such table yet.
 */
function seedItems(file: string, count: number): boolean {
  const db = new Database(file)
  try {
    const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'tserviceitem'").get()
    if (!table) return false
    const columns = (db.pragma('table_info(tserviceitem)') as { name: string }[])
      .map((c) => c.name)
      .filter((c) => c !== 'Id')
    const list = columns.map((c) => `"${c}"`).join(', ')
    const templates = db
      .prepare(`SELECT ${list} FROM tserviceitem WHERE fCraftsmanId = ? AND fIsShow = 1 ORDER BY Id`)
      .all(DEMO_LOGIN.id) as Record<string, unknown>[]
    if (templates.length === 0) throw new Error('the demo craftsman has no listed service item to copy')
    const insert = db.prepare(`INSERT INTO tserviceitem (${list}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
    db.transaction(() => {
      for (let i = templates.length; i < count; i++) insert.run(templates[i % templates.length])
    })()
    return true
  } finally {
    db.close()
  }
}

/** Counts the list rows that have arrived; page 1 starts the count again. */
function followPages(page: Page) {
  const state = { loaded: 0, pages: 0, arrivals: [] as number[], waiting: [] as (() => void)[] }
  page.on('response', (response) => {
    if (!response.url().includes(LIST_URL)) return
    const asked = (response.request().postDataJSON() as { page?: number } | null)?.page ?? 1
    void response.json().then((reply: { row?: unknown[] }) => {
      const rows = Array.isArray(reply.row) ? reply.row.length : 0
      state.loaded = asked === 1 ? rows : state.loaded + rows
      state.pages = asked
      state.arrivals.push(Date.now())
      for (const wake of state.waiting.splice(0)) wake()
    })
  })
  const nextPage = (timeoutMs: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), timeoutMs)
      state.waiting.push(() => {
        clearTimeout(timer)
        resolve(true)
      })
    })
  /** Mean time between page arrivals over the pages from..to (1-based). */
  const pace = (from: number, to: number) => (state.arrivals[to - 1] - state.arrivals[from - 1]) / (to - from)
  return { loaded: () => state.loaded, pages: () => state.pages, pace, nextPage }
}

const scrollToBottom = (page: Page) =>
  page.evaluate(async () => {
    const el = await window.__probe.scroller()
    el.scrollTop = el.scrollHeight
  })

/** Scrolls to the bottom until `count` rows have arrived, as a user reaching the end again and again would. */
async function loadUntil(
  page: Page,
  pages: ReturnType<typeof followPages>,
  count: number,
  deadline: number,
): Promise<void> {
  let stalls = 0
  while (pages.loaded() < count) {
    if (Date.now() > deadline) throw new Error(`only ${pages.loaded()} of ${count} items loaded in time`)
    const arrived = pages.nextPage(3000)
    await scrollToBottom(page)
    if (await arrived) stalls = 0
    else if (++stalls === 3) throw new Error(`no page after ${pages.loaded()} items`)
  }
}

const domRows = (page: Page) => page.evaluate(() => window.__probe.rows().length)

interface ListFigures {
  rowsAtFew: number
  rowsAtAll: number
  fits: number
  loadMs: number
  pages: number
  firstPace: number
  lastPace: number
  atScale1: Fling
  atScale3: Fling
  speed: number
  heap: number
}

interface Fling {
  deltas: number[]
  /** How far down the list the gesture got, 1 at its end. */
  reached: number
}

/** From the top to the end in one wheel gesture, the page counting its frames. */
async function fling(page: Page, cdp: CDPSession, speed: number): Promise<Fling> {
  await page.evaluate(async () => {
    const el = await window.__probe.scroller()
    el.scrollTop = 0
  })
  await page.waitForTimeout(500)
  const view = await page.evaluate(() => window.__probe.listView())
  // A real wheel gesture: the browser scrolls as it would for a user, and the page only
  // counts its frames.
  await page.evaluate(() => window.__probe.startFrames())
  await cdp.send('Input.synthesizeScrollGesture', {
    x: view.x,
    y: view.y,
    yDistance: -view.scrollEnd,
    speed,
    gestureSourceType: 'mouse',
  })
  const deltas = await page.evaluate(() => window.__probe.stopFrames())
  const end = await page.evaluate(() => window.__probe.listView())
  return { deltas, reached: end.scrollEnd > 0 ? end.scrollTop / end.scrollEnd : 1 }
}

async function scrollList(env: BenchEnv, url: string): Promise<ListFigures | null> {
  const tab = await openTab(env.browser, url)
  const { page, cdp } = tab
  try {
    await login(page)
    if (!(await screenPresent(tab.context, LIST_PATH))) return null
    const pages = followPages(page)
    await page.goto(LIST_PATH)
    await acceptSystemAlert(page, /PushServiceMissing/)
    const started = Date.now()
    const deadline = started + LOAD_BUDGET_MS
    await loadUntil(page, pages, FEW, deadline)
    const rowsAtFew = await domRows(page)
    progress(`long list: ${FEW} items in, loading the rest`)
    await loadUntil(page, pages, ITEMS, deadline)
    const loadMs = Date.now() - started
    const rowsAtAll = await domRows(page)

    const view = await page.evaluate(() => window.__probe.listView())
    const fits = view.row > 0 ? Math.ceil(view.height / view.row) + 1 : 0
    const speed = Math.max(FLING_PX_PER_S, Math.ceil(view.scrollEnd / SCROLL_S / 1000) * 1000)
    progress(`long list: scrolling ${view.scrollEnd} px at ${speed} px/s`)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const atScale1 = await fling(page, cdp, speed)
    const heap = await heapUsed(cdp)
    // The same list again at a phone's pixel density: three times the pixels in each direction to paint.
    await cdp.send('Emulation.setDeviceMetricsOverride', { ...PHONE, deviceScaleFactor: PHONE_SCALE, mobile: false })
    progress(`long list: again at device scale factor ${PHONE_SCALE}`)
    const atScale3 = await fling(page, cdp, speed)
    const n = pages.pages()
    return {
      rowsAtFew,
      rowsAtAll,
      fits,
      loadMs,
      pages: n,
      firstPace: pages.pace(1, 20),
      lastPace: pages.pace(Math.max(1, n - 100), n),
      atScale1,
      atScale3,
      speed,
      heap,
    }
  } finally {
    await tab.close()
  }
}

/** The floor: frame times and heap of its page of text, at the same slowdown. */
async function floorFrames(env: BenchEnv): Promise<{ deltas: number[]; heap: number }> {
  const tab = await openTab(env.browser, env.floor.url, { slowdown: CPU_SLOWDOWN })
  try {
    await tab.page.goto('/')
    await tab.page.locator('[data-test=floor-text]').waitFor()
    await tab.page.evaluate(() => window.__probe.startFrames())
    await tab.page.waitForTimeout(5000)
    const deltas = await tab.page.evaluate(() => window.__probe.stopFrames())
    return { deltas, heap: await heapUsed(tab.cdp) }
  } finally {
    await tab.close()
  }
}

const late = (d: number[]) => d.filter((x) => x > VSYNC_MS * 1.5).length / Math.max(1, d.length)
const frames = (d: number[]) =>
  `p50 ${ms(quantile(d, 0.5))}, p95 ${ms(quantile(d, 0.95))}, ${(late(d) * 100).toFixed(0)}% late`

export async function measureLongList(env: BenchEnv): Promise<Row[]> {
  const floor = await floorFrames(env)
  const label = (what: string) => `long list, ${ITEMS.toLocaleString('en-US')} service items: ${what}`
  const rowsLabel = label(`row elements at ${FEW} / ${ITEMS.toLocaleString('en-US')} items`)
  const framesLabel = label(`frame time scrolling to the end, CPU ÷${CPU_SLOWDOWN}`)
  const framesLabel3 = label(
    `frame time scrolling to the end, CPU ÷${CPU_SLOWDOWN}, device scale factor ${PHONE_SCALE}`,
  )
  const heapLabel = label('JS heap after scrolling')
  const notPresent = () => [
    absent(rowsLabel),
    absent(framesLabel, NOT_PRESENT, `${frames(floor.deltas)} (idle)`),
    absent(framesLabel3, NOT_PRESENT, `${frames(floor.deltas)} (idle)`),
    absent(heapLabel, NOT_PRESENT, MB(floor.heap)),
  ]

  const dir = mkdtempSync(join(tmpdir(), 'craftsman-bench-'))
  const file = join(dir, 'db.sqlite')
  // The later --db wins over the one startDevServer picks; the server seeds the file, the
  // bench then adds the items beside the running server, which reads them on each request.
  const server = await startDevServer(['--db', file])
  try {
    if (!seedItems(file, ITEMS)) return notPresent()
    const app = await scrollList(env, server.url)
    if (!app) return notPresent()
    const bounded = app.rowsAtAll <= app.fits + OVERSCAN && Math.abs(app.rowsAtAll - app.rowsAtFew) <= 2
    const framesRow = (figure: string, f: Fling): Row => {
      const p95 = quantile(f.deltas, 0.95)
      const reached = f.reached < 0.999 ? `, stopped at ${(f.reached * 100).toFixed(0)}%` : ''
      return {
        figure,
        app: `${frames(f.deltas)} (${f.deltas.length} frames at ${app.speed.toLocaleString('en-US')} px/s${reached})`,
        floor: `${frames(floor.deltas)} (idle)`,
        ratio: ratio(p95, quantile(floor.deltas, 0.95)),
        target: verdict(p95 < VSYNC_MS * 1.5, 'p95 within one frame (16.7 ms)'),
      }
    }
    return [
      {
        figure: rowsLabel,
        app:
          `${app.rowsAtFew} / ${app.rowsAtAll} (the view holds ${app.fits}; ${app.pages} pages loaded by scrolling in ${(app.loadMs / 1000).toFixed(0)} s, ` +
          `${ms(app.firstPace)} a page at first, ${ms(app.lastPace)} at the end)`,
        floor: '',
        ratio: ratio(app.rowsAtAll, app.rowsAtFew),
        target: verdict(bounded, `≤ view + ${OVERSCAN}, same at both`),
      },
      framesRow(framesLabel, app.atScale1),
      framesRow(framesLabel3, app.atScale3),
      { figure: heapLabel, app: MB(app.heap), floor: MB(floor.heap), ratio: ratio(app.heap, floor.heap), target: '' },
    ]
  } finally {
    await server.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}
