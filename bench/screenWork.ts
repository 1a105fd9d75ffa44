import type { Page } from '@playwright/test'
import { acceptSystemAlert, backButton, DEMO, login, visiblePage } from '../e2e/support/fixtures'
import { TOKEN_KEY } from './floor/api'
import { CPU_SLOWDOWN, openPage, openTab, screenPresent, type Tab, type Want } from './lib/browser'
import type { BenchEnv } from './lib/env'
import { absent, median, ms, NOT_PRESENT, ratio, spread, verdict, type Row } from './lib/report'

const TAPS = 31
// Target: a screen built within this factor of the floor's tab switch.
const LIMIT = 2
// Target: the same screen within this factor of the floor's own screen doing the same work.
const SAME_WORK_LIMIT = 1.5
const BOARD_TAB = 'ion-tab-button[data-tab=task]'
const HOME_TAB = 'ion-tab-button[data-tab=home]'
const BOARD: Want = { path: '/tab/task/list$', rows: 5, fresh: true }
const FLOOR_LIST: Want = { path: '^/floor-list$', rows: 5, fresh: true }

interface Timing {
  total: number
  server: number
}

const tapUntil = (page: Page, target: string, want: Want) =>
  page.evaluate(([t, w]) => window.__probe.tapUntil(t, w), [target, want] as const)

const tapFirstRowUntil = (page: Page, want: Want) =>
  page.evaluate((w) => window.__probe.tapUntil(window.__probe.rows()[0], w), want)

/** Taps the back button of the screen on top and waits until that screen is gone. */
async function floorBack(page: Page) {
  const screen = visiblePage(page)
  const element = await screen.elementHandle()
  // A click event alone: no mouse is left over the page.
  await screen.locator('[data-test=floor-back]').evaluate((el: HTMLElement) => el.click())
  await page.waitForFunction((el) => !el?.isConnected, element)
}

/** The floor, opened on its first tab: a tap on its second tab until that tab's text is drawn, and back. */
async function floorTabs(env: BenchEnv) {
  const tab = await openTab(env.browser, env.floor.url, { slowdown: CPU_SLOWDOWN })
  await tab.page.goto('/')
  await tab.page.locator('[data-test=floor-text]').waitFor()
  return {
    async tap(): Promise<number> {
      const { total } = await tapUntil(tab.page, 'ion-tab-button[data-tab=tab2]', {
        path: '/tabs/tab2$',
        selector: '[data-test=floor-text]',
      })
      await tapUntil(tab.page, 'ion-tab-button[data-tab=tab1]', {
        path: '/tabs/tab1$',
        selector: '[data-test=floor-text]',
      })
      return total
    },
    close: () => tab.close(),
  }
}

/** The floor built with its list and record screens, opened on its first tab and signed in. */
async function floorScreens(env: BenchEnv) {
  const tab = await openTab(env.browser, env.floorScreens.url, { slowdown: CPU_SLOWDOWN })
  await tab.page.goto('/')
  await tab.page.locator('[data-test=floor-list-open]').waitFor()
  await tab.page.evaluate(
    async ([who, key]) => {
      const reply = await fetch('/api/TCraftsman/Login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: JSON.stringify(who),
      })
      const signedIn = (await reply.json()) as { data?: { fToken?: string } }
      if (!signedIn.data?.fToken) throw new Error('the floor could not sign in')
      localStorage.setItem(key, signedIn.data.fToken)
    },
    [DEMO, TOKEN_KEY] as const,
  )
  return {
    /** The floor's list screen and the record of its first row, as the app's board and details are entered. */
    async enter(): Promise<{ list: number; details: number }> {
      const firstPage = tab.page.waitForResponse((r) => r.url().includes('/api/TTask/History'))
      firstPage.catch(() => undefined)
      const list = await tapUntil(tab.page, '[data-test=floor-list-open]', FLOOR_LIST)
      const reply = (await (await firstPage).json()) as { row?: { fTitle?: string }[] }
      const title = reply.row?.[0]?.fTitle
      if (!title) throw new Error("the floor's list has no row to open")
      const details = await tapFirstRowUntil(tab.page, { path: '^/floor-detail/', text: title, fresh: true })
      await floorBack(tab.page)
      await floorBack(tab.page)
      await tab.quiet(200)
      return { list: list.total, details: details.total }
    },
    close: () => tab.close(),
  }
}

/**
 * The app logged in, on its home screen, in a page that no mouse has been over: a phone has
 * no pointer, nor has the floor's page. A mouse left over the page (the login's clicks) has
 * the browser hit-test it for hover after every change under it, a style and layout pass
 * of its own before each frame's animation callbacks.
 */
export async function untouchedHome(env: BenchEnv, options: Parameters<typeof openTab>[2] = {}): Promise<Tab> {
  const loginTab = await openTab(env.browser, env.app.url, options)
  try {
    await login(loginTab.page)
    const tab = await openPage(loginTab.context)
    await tab.page.goto('/tab/home/index')
    await acceptSystemAlert(tab.page, /PushServiceMissing/, { untouched: true })
    await loginTab.page.close()
    return tab
  } catch (error) {
    await loginTab.close()
    throw error
  }
}

/** The app, logged in on its home screen; null when it has no task board. */
async function appBoard(env: BenchEnv) {
  const tab = await untouchedHome(env)
  const { page } = tab
  if (!(await screenPresent(tab.context, '/tab/task/list'))) {
    await tab.close()
    return null
  }
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return {
    /** The task board and a task's details, each entered afresh from the home screen. */
    async enter(): Promise<{ board: Timing; details: Timing }> {
      const firstPage = page.waitForResponse((r) => r.url().includes('/api/TTask/History'))
      // Left waiting when the tap below fails; its own error is the one to report.
      firstPage.catch(() => undefined)
      const board = await tapUntil(page, BOARD_TAB, BOARD)
      const reply = (await (await firstPage).json()) as { row?: { fTitle?: string }[] }
      const title = reply.row?.[0]?.fTitle
      if (!title) throw new Error('the task board has no task to open')
      // Any screen but the board, showing the task's name once its details have arrived.
      const details = await tapFirstRowUntil(page, { path: '^(?!/tab/task/list$)', text: title, fresh: true })
      // Back to the board, and only once its transition is over (Ionic then drops the
      // details page) and it has reloaded, home again.
      const detailsPage = await visiblePage(page).elementHandle()
      await backButton(page)
      await page.waitForFunction((el) => !el?.isConnected, detailsPage)
      await tab.quiet(200)
      await tapUntil(page, HOME_TAB, { path: '/tab/home/index$', rows: 1 })
      return { board, details }
    },
    close: () => tab.close(),
  }
}

export async function measureScreenWork(env: BenchEnv): Promise<Row[]> {
  const floorTab = await floorTabs(env)
  const sameTab = await floorScreens(env).catch(async (error: unknown) => {
    await floorTab.close()
    throw error
  })
  const appTab = await appBoard(env).catch(async (error: unknown) => {
    await floorTab.close()
    await sameTab.close()
    throw error
  })
  const floor: number[] = []
  const floorList: number[] = []
  const floorDetails: number[] = []
  const board: Timing[] = []
  const details: Timing[] = []
  try {
    // Taking turns keeps a drift of the machine from landing on one side only.
    for (let i = 0; i < TAPS; i++) {
      floor.push(await floorTab.tap())
      const same = await sameTab.enter()
      floorList.push(same.list)
      floorDetails.push(same.details)
      if (!appTab) continue
      const entry = await appTab.enter()
      board.push(entry.board)
      details.push(entry.details)
    }
  } finally {
    await floorTab.close()
    await sameTab.close()
    await appTab?.close()
  }
  const boardFigure = `screen work, CPU ÷${CPU_SLOWDOWN}: tap 英雄贴 → first five rows`
  const detailsFigure = `screen work, CPU ÷${CPU_SLOWDOWN}: tap a task → its details`
  const sameWork = ' (floor: its own screen made anew, asking the same server the same)'
  const tabSwitch = { times: floor, text: `tab switch ${spread(floor)}`, limit: LIMIT }
  // The tab switch shows a screen Ionic keeps; the board and the details are made anew on
  // every entry and wait for the server. The floor's own list and record screens do that too.
  const listScreen = { times: floorList, text: `list screen ${spread(floorList)}`, limit: SAME_WORK_LIMIT }
  const recordScreen = { times: floorDetails, text: `record screen ${spread(floorDetails)}`, limit: SAME_WORK_LIMIT }
  // The rows against the tab switch also show the server's share of the time.
  const figures = [
    { figure: boardFigure, app: board, against: tabSwitch, shares: true },
    { figure: detailsFigure, app: details, against: tabSwitch, shares: true },
    { figure: boardFigure + sameWork, app: board, against: listScreen, shares: false },
    { figure: detailsFigure + sameWork, app: details, against: recordScreen, shares: false },
  ]
  if (!appTab) return figures.map((f) => absent(f.figure, NOT_PRESENT, f.against.text))
  return figures.map(({ figure, app: t, against, shares }): Row => {
    const total = median(t.map((x) => x.total))
    const times = spread(t.map((x) => x.total))
    const server = median(t.map((x) => x.server))
    const appShare = median(t.map((x) => x.total - x.server))
    return {
      figure,
      app: shares ? `${times}; server ${ms(server)}, app ${ms(appShare)}` : times,
      floor: against.text,
      ratio: ratio(total, median(against.times)),
      target: verdict(total <= against.limit * median(against.times), `≤ ${against.limit}×`),
    }
  })
}
