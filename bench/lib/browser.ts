import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../../e2e/support/chromium'

/** What probe.js puts into every page the bench opens. */
export interface Want {
  /** A pattern the page's path must match. */
  path: string
  rows?: number
  text?: string
  selector?: string
  /** Only what the tap made counts, not what was there before it. */
  fresh?: boolean
}
export interface Probe {
  paints: { fcp?: number; first?: number }
  rows(): Element[]
  tapUntil(target: string | Element, want: Want, timeoutMs?: number): Promise<{ total: number; server: number }>
  scroller(): Promise<HTMLElement>
  listView(): Promise<{ x: number; y: number; height: number; scrollTop: number; scrollEnd: number; row: number }>
  startFrames(): void
  stopFrames(): number[]
  watchInteractions(): void
  takeInteractions(): number[]
  settled(): Promise<void>
}
declare global {
  interface Window {
    __probe: Probe
  }
}
const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url))

/** A phone-sized view, as the browser tests use. */
export const PHONE = { width: 390, height: 844 }
/** The CPU slowdown of a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  })
}

export interface Tab {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Resolves once no request has been under way for `quietMs`. */
  quiet(quietMs?: number): Promise<void>
  close(): Promise<void>
}

/**
 * A page with the probe in a context of its own (nothing cached, nothing stored), optionally
 * slowed down, with a touch screen, or at a phone's pixel density.
 */
export async function openTab(
  browser: Browser,
  baseURL: string,
  { touch = false, scale = 1, ...options }: PageOptions & { touch?: boolean; scale?: number } = {},
): Promise<Tab> {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: touch,
    deviceScaleFactor: scale,
  })
  await context.addInitScript({ path: PROBE })
  return openPage(context, options)
}

interface PageOptions {
  slowdown?: number
  cache?: boolean
}

/** Another page in the tab's context (sharing its storage), which the returned tab is about. */
export async function openPage(
  context: BrowserContext,
  { slowdown = 1, cache = false }: PageOptions = {},
): Promise<Tab> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  let inFlight = 0
  let lastActivity = Date.now()
  page.on('request', () => {
    inFlight++
    lastActivity = Date.now()
  })
  const ended = () => {
    inFlight--
    lastActivity = Date.now()
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    context,
    page,
    cdp,
    async quiet(quietMs = 500) {
      const deadline = Date.now() + 30_000
      while (inFlight > 0 || Date.now() - lastActivity < quietMs) {
        if (Date.now() > deadline) throw new Error('the network never went quiet')
        await new Promise((r) => setTimeout(r, 50))
      }
    },
    close: () => context.close(),
  }
}

/** The retained JavaScript heap, after a collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Whether the app has a screen at `path`: an unknown route ends on the intro. */
export async function screenPresent(context: BrowserContext, path: string): Promise<boolean> {
  const page = await context.newPage()
  try {
    await page.goto(path)
    // The start-up alert comes once the router has settled.
    await page.locator('.system-alert').waitFor()
    return new URL(page.url()).pathname === path
  } finally {
    await page.close()
  }
}
