import type { Page } from '@playwright/test'
import { visiblePage } from '../e2e/support/fixtures'
import { CPU_SLOWDOWN, openTab, type Tab } from './lib/browser'
import { progress, type BenchEnv } from './lib/env'
import { untouchedHome } from './screenWork'
import { kB, median, ms, ratio, spread, verdict, type Row } from './lib/report'

// A craftsman's working day, as touch taps: the door time of a booking set with the picker,
// the service circle and its city picker, a refund opened and its form. Nothing is sent, so
// that every round finds the same records.

interface Step {
  name: string
  /** What is tapped: in the screen on top, or, for an overlay's control, anywhere. */
  tap: string
  overlay?: boolean
  /** The step is over once the path matches and this shows (or, with `gone`, is no longer seen). */
  path: RegExp
  shows?: string
  gone?: string
}

const BACK = '[data-test=back]'
const PICKER = 'ion-datetime[data-test=datetime]'
const HOME = /\/tab\/home\/index$/
const CIRCLE = /\/tab\/craftsman-setAddress$/
const MAP_DRAWN = '[data-test=map].leaflet-container'
const REFUND_DETAILS = /\/tab\/order-return-details\/\d+$/

const DAY: Step[] = [
  { name: '我的订单', tap: '[data-test=menu-orders]', path: /\/tab\/order-list$/, shows: '[data-test=order]' },
  {
    name: 'an order → 设置上门时间',
    tap: '[data-test=set-door-time]',
    path: /\/tab\/order-setDoorTime\/\d+$/,
    shows: '[data-test=door-time]',
  },
  { name: '上门时间 → the picker', tap: '[data-test=door-time]', path: /order-setDoorTime/, shows: PICKER },
  {
    name: "the picker's 确定",
    tap: `${PICKER} [data-test=picker-done]`,
    overlay: true,
    path: /order-setDoorTime/,
    gone: PICKER,
  },
  { name: 'back → 我的订单', tap: BACK, path: /\/tab\/order-list$/, shows: '[data-test=order]' },
  { name: 'back → home (from 我的订单)', tap: BACK, path: HOME, shows: '[data-test=menu-circle]' },
  { name: '服务圈设置', tap: '[data-test=menu-circle]', path: CIRCLE, shows: MAP_DRAWN },
  { name: 'the city picker', tap: '[data-test=city]', path: /\/tab\/locateCity$/, shows: '[data-test=open-city]' },
  { name: 'back → 服务圈设置', tap: BACK, path: CIRCLE, shows: MAP_DRAWN },
  { name: 'back → home (from 服务圈设置)', tap: BACK, path: HOME, shows: '[data-test=menu-orderRefunds]' },
  {
    name: '退单 list',
    tap: '[data-test=menu-orderRefunds]',
    path: /\/tab\/order-return-list$/,
    shows: '[data-test=refund-open]',
  },
  {
    name: 'a refund row → its details',
    // A refund of the demo data that waits for an answer: its details offer 处理退单.
    tap: '[data-test=refund-row]:has-text("空调深度清洗") [data-test=refund-open]',
    path: REFUND_DETAILS,
    shows: '[data-test=handle-refund]',
  },
  {
    name: '处理退单',
    tap: '[data-test=handle-refund]',
    path: /\/tab\/order-return-handle\/\d+$/,
    shows: '[data-test=submit]',
  },
  { name: 'back from the refund form', tap: BACK, path: REFUND_DETAILS, shows: '[data-test=handle-refund]' },
  { name: 'back → 退单 list', tap: BACK, path: /\/tab\/order-return-list$/, shows: '[data-test=refund-open]' },
  { name: 'back → home (from 退单)', tap: BACK, path: HOME, shows: '[data-test=menu-orders]' },
]

// Each tap this many times, at the slowdown, the floor's tab switch between the app's taps.
const ROUNDS = 6
const SLOWEST = 5
const TAP_LIMIT_MS = 100
const TAP_MAX_MS = 200
// Event Timing reports no event under 16 ms: an interaction it does not report counts as that.
const UNREPORTED_MS = 16
const MEMORY_AT = [1, 10, 50]
// Flat from round 10 on: a round may add less than one node and one listener (a screen left
// behind is hundreds), and no more heap a tap than the floor adds a tab switch (each
// navigation leaves a little behind there too).
const GROWTH_LIMIT = { nodes: 1, listeners: 1 }

/** A touch tap on the middle of `selector`, once it is drawn. */
async function touch(page: Page, selector: string, overlay = false) {
  const target = (overlay ? page.locator(selector) : visiblePage(page).locator(selector)).first()
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to tap: ${selector}`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The interaction's next paint, once the page has settled after it. */
async function settledInteraction(tab: Tab): Promise<number> {
  await tab.quiet(100)
  await tab.page.evaluate(() => window.__probe.settled())
  const durations = await tab.page.evaluate(() => window.__probe.takeInteractions())
  return durations.length ? Math.max(...durations) : UNREPORTED_MS
}

async function run(tab: Tab, step: Step): Promise<number> {
  const { page } = tab
  try {
    await touch(page, step.tap, step.overlay)
    await page.waitForURL((url) => step.path.test(url.pathname))
    // Anywhere on the screen: an overlay stands outside the page it opens from.
    if (step.shows) await page.locator(step.shows).filter({ visible: true }).first().waitFor()
    if (step.gone) await page.locator(step.gone).filter({ visible: true }).first().waitFor({ state: 'detached' })
    return await settledInteraction(tab)
  } catch (error) {
    throw new Error(`${step.name} at ${new URL(page.url()).pathname}: ${String(error).split('\n')[0]}`)
  }
}

/** The app logged in on its home screen, with a touch screen. */
async function appDay(env: BenchEnv) {
  const tab = await untouchedHome(env, { touch: true })
  await tab.page.locator('[data-test=menu-orders]').waitFor()
  await tab.page.evaluate(() => window.__probe.watchInteractions())
  return tab
}

/** The floor on its first tab, with a touch screen: each call switches to the other tab. */
async function floorDay(env: BenchEnv) {
  const tab = await openTab(env.browser, env.floor.url, { touch: true })
  await tab.page.goto('/')
  await tab.page.locator('[data-test=floor-text]').waitFor()
  await tab.page.evaluate(() => window.__probe.watchInteractions())
  let on = 1
  return {
    tab,
    async switchTab(): Promise<number> {
      on = 3 - on
      await touch(tab.page, `ion-tab-button[data-tab=tab${on}]`, true)
      await tab.page.waitForURL((url) => url.pathname.endsWith(`/tabs/tab${on}`))
      await visiblePage(tab.page).locator('[data-test=floor-text]').waitFor()
      return settledInteraction(tab)
    },
  }
}

const slow = (tab: Tab, rate: number) => tab.cdp.send('Emulation.setCPUThrottlingRate', { rate })

export async function measureTaps(env: BenchEnv): Promise<Row[]> {
  const floor = await floorDay(env)
  const app = await appDay(env).catch(async (error: unknown) => {
    await floor.tab.close()
    throw error
  })
  const taps = new Map<string, number[]>(DAY.map((s) => [s.name, []]))
  const floorTaps: number[] = []
  try {
    // One round first, uncounted: each screen's code is fetched on its first visit.
    for (const step of DAY) await run(app, step)
    await slow(app, CPU_SLOWDOWN)
    await slow(floor.tab, CPU_SLOWDOWN)
    for (let round = 1; round <= ROUNDS; round++) {
      progress(`taps: round ${round} of ${ROUNDS}`)
      for (const step of DAY) {
        floorTaps.push(await floor.switchTab())
        taps.get(step.name)!.push(await run(app, step))
      }
    }
  } finally {
    await floor.tab.close()
    await app.close()
  }
  for (const [name, t] of taps) progress(`taps: ${name} ${spread(t)}`)
  const floorMedian = median(floorTaps)
  const floorText = `tab switch ${spread(floorTaps)}`
  const within = (t: number[]) => median(t) <= TAP_LIMIT_MS && Math.max(...t) <= TAP_MAX_MS
  const target = `≤ ${TAP_LIMIT_MS} ms median, ≤ ${TAP_MAX_MS} ms max`
  const byMedian = [...taps].sort(([, a], [, b]) => median(b) - median(a))
  const all = byMedian.flatMap(([, t]) => t)
  const over = byMedian.filter(([, t]) => !within(t)).map(([name, t]) => `${name} ${ms(median(t))}`)
  const label = (what: string) => `working-day taps, touch, CPU ÷${CPU_SLOWDOWN}: next paint (Event Timing), ${what}`
  return [
    {
      figure: label(`each of ${DAY.length} taps ${ROUNDS} times`),
      app: `${spread(all)}; medians of the taps ${ms(median(byMedian.map(([, t]) => median(t))))}; ${over.length ? `over the target: ${over.join(', ')}` : 'every tap within the target'}`,
      floor: floorText,
      ratio: ratio(median(all), floorMedian),
      target: verdict(over.length === 0, `every tap ${target}`),
    },
    ...byMedian.slice(0, SLOWEST).map(([name, t], i) => ({
      figure: label(`slowest ${i + 1}: ${name}`),
      app: spread(t),
      floor: `tab switch ${ms(floorMedian)}`,
      ratio: ratio(median(t), floorMedian),
      target: verdict(within(t), target),
    })),
  ]
}

interface Memory {
  heap: number
  nodes: number
  listeners: number
}

/** The page's retained heap, DOM nodes (attached or not) and event listeners, after collections. */
async function memory(tab: Tab): Promise<Memory> {
  // A not-cached screen is dropped in the first idle moment after the next one is drawn.
  await tab.page.waitForTimeout(1500)
  // What the page logged is kept for DevTools, which a phone does not have attached.
  await tab.cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await tab.cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await tab.cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
}

async function rounds(tab: Tab, round: () => Promise<void>): Promise<Memory[]> {
  await tab.cdp.send('Performance.enable')
  // The bench's own network watch keeps every reply's body for DevTools.
  await tab.cdp.send('Network.disable')
  const seen: Memory[] = []
  for (let i = 1; i <= MEMORY_AT[MEMORY_AT.length - 1]; i++) {
    await round()
    if (MEMORY_AT.includes(i)) seen.push(await memory(tab))
  }
  return seen
}

export async function measureMemory(env: BenchEnv): Promise<Row[]> {
  const app = await appDay(env)
  let appSeen: Memory[]
  try {
    appSeen = await rounds(app, async () => {
      for (const step of DAY) await run(app, step)
    })
  } finally {
    await app.close()
  }
  progress('memory: the floor')
  const floor = await floorDay(env)
  let floorSeen: Memory[]
  try {
    floorSeen = await rounds(floor.tab, async () => {
      await floor.switchTab()
      await floor.switchTab()
    })
  } finally {
    await floor.tab.close()
  }
  const [last, tenth] = [MEMORY_AT.length - 1, 1]
  const perRound = (seen: Memory[], key: keyof Memory) =>
    (seen[last][key] - seen[tenth][key]) / (MEMORY_AT[last] - MEMORY_AT[tenth])
  // The floor's round is two tab switches, the app's one switch of screen a tap.
  const limit = { ...GROWTH_LIMIT, heap: (perRound(floorSeen, 'heap') / 2) * DAY.length }
  const row = (key: keyof Memory, what: string, show: (v: number) => string): Row => {
    const shown = (seen: Memory[]) =>
      `${seen.map((m, i) => `${show(m[key])} after ${MEMORY_AT[i]}`).join(', ')}; ${perRound(seen, key) >= 0 ? '+' : ''}${show(perRound(seen, key))} a round from ${MEMORY_AT[tenth]} on`
    return {
      figure: `memory, a working day of ${DAY.length} taps again and again (floor: two tab switches), after a forced collection: ${what}`,
      app: shown(appSeen),
      floor: shown(floorSeen),
      ratio: ratio(appSeen[last][key], appSeen[tenth][key]),
      target: verdict(
        perRound(appSeen, key) <= limit[key],
        `flat from round ${MEMORY_AT[tenth]}: ≤ ${show(limit[key])} a round${key === 'heap' ? ' (the floor’s a tab switch, a tap)' : ''}`,
      ),
    }
  }
  const count = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(1))
  return [row('heap', 'JS heap', kB), row('nodes', 'DOM nodes', count), row('listeners', 'event listeners', count)]
}
