import type { Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { acceptSystemAlert, DEMO } from '../e2e/support/fixtures'
import { openTab } from './lib/browser'
import type { BenchEnv } from './lib/env'
import { kB, ratio, verdict, type Row } from './lib/report'

interface Size {
  raw: number
  gzip: number
}
interface Loaded {
  js: Size
  css: Size
}

const TYPES = { script: 'js', stylesheet: 'css' } as const

const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip })
const total = (l: Loaded): Size => add(l.js, l.css)
const sum = (a: Loaded, b: Loaded): Loaded => ({ js: add(a.js, b.js), css: add(a.css, b.css) })

/** Counts the scripts and style sheets a page loads, by the resource type the browser gives them. */
function recordAssets(page: Page) {
  const empty = (): Loaded => ({ js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } })
  let current = empty()
  let reading: Promise<void>[] = []
  page.on('requestfinished', (request) => {
    const kind = TYPES[request.resourceType() as keyof typeof TYPES]
    if (!kind) return
    reading.push(
      (async () => {
        const body = await (await request.response())!.body()
        current[kind] = add(current[kind], { raw: body.length, gzip: gzipSync(body).length })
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
  const introTotal = total(app.intro)
  const limit = 1.15
  const met = introTotal.raw <= limit * floorTotal.raw && introTotal.gzip <= limit * floorTotal.gzip
  const toLogin = sum(app.intro, app.login)
  return [
    row('bytes to the intro: JS', app.intro.js, floor.js),
    row('bytes to the intro: CSS', app.intro.css, floor.css),
    row('bytes to the intro: JS + CSS', introTotal, floorTotal, verdict(met, `≤ ${limit}×`)),
    row('bytes to the login screen (from start)', total(toLogin), floorTotal),
    row('bytes to the home screen after login (from start)', total(sum(toLogin, app.home)), floorTotal),
  ]
}
