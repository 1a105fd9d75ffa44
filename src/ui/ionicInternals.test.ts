/*
 * Runs the checks of ionicInternals both against the installed Ionic and against doubles with one
 * part taken away. The start-up check reads what an app provides, so the tests build a small app
 * and call the check in its context. The overlay and page mark tests need no app: they hand
 * elements and style sheets straight to the functions. Where a part is gone, the expected error
 * carries the installed version, read from the package itself, so an upgrade needs no edit here.
 */
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { version } from '@ionic/vue/package.json'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { readFileSync } from 'node:fs'
import { checkIonicInternals, checkPageMarks, ionicOverlayOpen, watchCanGoBack } from './ionicInternals'

/**
 * The check only asks whether each member is a function and calls none of them, so empty bodies
 * are enough.
 */
const fakeNav = () => ({
  registerHistoryChangeListener() {},
  handleSetCurrentTab() {},
  changeTab() {},
  resetTab() {},
  handleNavigate() {},
  handleNavigateBack() {},
  getCurrentRouteInfo() {},
})
/**
 * The fields are looked for with `in`, so ionPageElement must be present as a key even though its
 * value is undefined.
 */
const fakeViews = (
  item: object = { mount: false, pathname: '/', ionPageElement: undefined, ionRoute: false, matchedRoute: {} },
) => ({
  getViewStack() {},
  createViewItem: () => ({ ...item }),
})
const Root = { render: () => null }
/**
 * Returns a function instead of running the check, so that expect can catch what it throws;
 * runWithContext lets inject work outside a component.
 */
const withProvided = (provided: Record<string, unknown>) => {
  const app = createApp(Root)
  for (const [key, value] of Object.entries(provided)) app.provide(key, value)
  return () => app.runWithContext(checkIonicInternals)
}

describe('start-up check of the Ionic internals', () => {
  afterEach(() => vi.restoreAllMocks())

  it("passes on the router integration of the Ionic version installed, as the app's start installs it", () => {
    const app = createApp(Root).use(createRouter({ history: createMemoryHistory(), routes: [] }))
    expect(() => app.runWithContext(checkIonicInternals)).not.toThrow()
  })

  // The check stops at the first missing part and looks at navManager before viewStacks, so each
  // viewStacks row needs a complete navManager. The value 1 shows that a member which is there but
  // is no function also counts as gone.
  it.each<[string, Record<string, unknown>]>([
    ['the navManager it provides to the app', { viewStacks: fakeViews() }],
    ['navManager.changeTab()', { navManager: { ...fakeNav(), changeTab: undefined }, viewStacks: fakeViews() }],
    [
      'navManager.registerHistoryChangeListener()',
      { navManager: { ...fakeNav(), registerHistoryChangeListener: 1 }, viewStacks: fakeViews() },
    ],
    ['the viewStacks it provides to the app', { navManager: fakeNav() }],
    ['viewStacks.getViewStack()', { navManager: fakeNav(), viewStacks: { ...fakeViews(), getViewStack: undefined } }],
    [
      'the view item field ionRoute',
      {
        navManager: fakeNav(),
        viewStacks: fakeViews({ mount: false, pathname: '/', ionPageElement: undefined, matchedRoute: {} }),
      },
    ],
  ])('names what is gone, and the Ionic version: %s', (what, provided) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const message = `Ionic ${version} no longer has ${what}`
    expect(withProvided(provided)).toThrow(message)
    expect(logged.mock.calls[0][0]).toContain(message)
  })
})

describe('open Ionic overlays', () => {
  // The overlayIndex test applies only to registered elements, so registering this one makes the
  // real class go through it.
  defineActionSheet()
  // Ionic gives each overlay it presents a stacking index above 0.
  const overlay = (tag: string, index: number, hidden = false) => {
    const el = document.createElement(tag) as HTMLElement & { overlayIndex?: number }
    el.overlayIndex = index
    if (hidden) el.classList.add('overlay-hidden')
    return el
  }

  it.each<[string, () => HTMLElement[], boolean]>([
    ['none', () => [], false],
    ['one presented', () => [overlay('ion-action-sheet', 1)], true],
    ['one not presented yet', () => [overlay('ion-action-sheet', 0)], false],
    ['one hidden after its dismissal', () => [overlay('ion-action-sheet', 1, true)], false],
    ['a toast only', () => [overlay('ion-toast', 1)], false],
  ])('%s', (_, overlays, open) => {
    const root = document.createElement('div')
    root.append(...overlays())
    expect(ionicOverlayOpen(root)).toBe(open)
  })

  it('an overlay element without its stacking index fails the check', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A registration cannot be undone, so ion-loading stays this bare class for whatever runs
    // later in this document.
    customElements.define('ion-loading', class extends HTMLElement {})
    const root = document.createElement('div')
    root.append(document.createElement('ion-loading'))
    expect(() => ionicOverlayOpen(root)).toThrow(`Ionic ${version} no longer has the overlayIndex of ion-loading`)
  })
})

describe('the page marks of a transition', () => {
  afterEach(() => vi.restoreAllMocks())
  const sheet = (css: string) => {
    const s = new CSSStyleSheet()
    s.replaceSync(css)
    return s
  }

  it('are found in the style sheet of the Ionic version installed; one that is gone is named', () => {
    // The tests run at the project's root.
    const core = readFileSync('node_modules/@ionic/vue/css/core.css', 'utf8')
    expect(() => checkPageMarks([sheet(core)])).not.toThrow()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The invisible mark is still found and struck off, so the message names can-go-back alone.
    const withoutBack = core.replaceAll('.can-go-back', '.can-return')
    expect(() => checkPageMarks([sheet(withoutBack)])).toThrow(
      `Ionic ${version} no longer has the page class can-go-back`,
    )
  })

  it('tell the navigation bar, as they change, whether its page has a screen to go back to', async () => {
    document.body.innerHTML = '<div class="ion-page"><header></header></div>'
    const page = document.querySelector<HTMLElement>('.ion-page')!
    const told: boolean[] = []
    const stop = watchCanGoBack(page.querySelector('header')!, (yes) => told.push(yes))
    page.classList.add('can-go-back')
    // The observer reports in a microtask. Without this pause, adding and removing the class would
    // reach it as one batch, read once as false.
    await Promise.resolve()
    page.classList.remove('can-go-back')
    await Promise.resolve()
    stop()
    // Comes after the watch has ended, so it must add no fourth entry.
    page.classList.add('can-go-back')
    await Promise.resolve()
    expect(told).toEqual([false, true, false])
  })
})
