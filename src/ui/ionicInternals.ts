import { IonPage } from '@ionic/vue'
import { version } from '@ionic/vue/package.json'
import { inject } from 'vue'
import type { RouteMeta } from 'vue-router'

/*
 * The one place that reaches into Ionic's undocumented parts: the router integration that
 * @ionic/vue-router provides to the app (navManager, viewStacks and their view items), the
 * routed page's registration hook, the classes Ionic marks pages with in a transition, the
 * overlays' stacking index, the tab button's click event and the inline modal's mount protocol. They have no public types and may change with any
 * release, which is why package.json pins Ionic to one version; checkIonicInternals() tells at
 * start what an upgrade took away.
 */

export interface RouteInfo {
  routerAction?: string
  pushedByRoute?: string
}

export interface NavManager {
  registerHistoryChangeListener(cb: () => void): void
  handleSetCurrentTab(tab: string): void
  changeTab(tab: string, path: string): void
  resetTab(tab: string, originalHref: string): void
  handleNavigate(path: string, action: string, direction: string): void
  handleNavigateBack(defaultHref?: string): void
  getCurrentRouteInfo(): RouteInfo | undefined
}

/** A screen an outlet keeps: mounted and shown, or mounted and hidden in its stack. */
export interface ViewItem {
  mount: boolean
  pathname: string
  ionPageElement?: HTMLElement
  ionRoute: boolean
  matchedRoute: { meta: RouteMeta }
}

export interface ViewStacks {
  getViewStack(outletId: number): ViewItem[] | undefined
  createViewItem(outletId: number, component: unknown, matchedRoute: unknown, routeInfo: unknown): ViewItem
}

const NAV_METHODS = [
  'registerHistoryChangeListener',
  'handleSetCurrentTab',
  'changeTab',
  'resetTab',
  'handleNavigate',
  'handleNavigateBack',
  'getCurrentRouteInfo',
] as const
const VIEW_ITEM_FIELDS = ['mount', 'pathname', 'ionPageElement', 'ionRoute', 'matchedRoute'] as const

function missing(what: string): never {
  const message = `Ionic ${version} no longer has ${what}, which this app relies on (see src/ui/ionicInternals.ts)`
  console.error(message)
  throw new Error(message)
}

/**
 * Checks, where inject works after the router is installed, that Ionic still has the parts
 * the shell and the element wrappers use, and fails with the name of the one that is gone.
 * The tab button's click event and the modal's mount event cannot be looked for before
 * their elements are used; the browser tests of the tab bar and the pickers cover them.
 */
export function checkIonicInternals(): void {
  checkPageMarks()
  const nav = inject<Partial<NavManager> | undefined>('navManager', undefined)
  if (!nav) missing('the navManager it provides to the app')
  for (const m of NAV_METHODS) if (typeof nav[m] !== 'function') missing(`navManager.${m}()`)
  const views = inject<Partial<ViewStacks> | undefined>('viewStacks', undefined)
  if (!views) missing('the viewStacks it provides to the app')
  if (typeof views.getViewStack !== 'function') missing('viewStacks.getViewStack()')
  if (typeof views.createViewItem !== 'function') missing('viewStacks.createViewItem()')
  // A view item made for the check only; it is put in no stack.
  const item = views.createViewItem(0, undefined, { path: '/', meta: {} }, { pathname: '/' })
  for (const f of VIEW_ITEM_FIELDS) if (!(f in item)) missing(`the view item field ${f}`)
  if (!('registerIonPage' in ((IonPage as { props?: object }).props ?? {}))) missing("IonPage's registerIonPage prop")
}

// The classes a page transition sets: an entering page is invisible until it is shown, and
// a page with a screen to go back to is marked so. Ionic's own style sheet styles both.
const PAGE_INVISIBLE = 'ion-page-invisible'
const CAN_GO_BACK = 'can-go-back'

/**
 * Ionic's style sheet, from the same release as the transitions that set the page marks,
 * still styles them. Where no style sheet is loaded (a unit test) there is nothing to look at.
 */
export function checkPageMarks(sheets: Iterable<CSSStyleSheet> = document.styleSheets): void {
  const wanted = new Set([PAGE_INVISIBLE, CAN_GO_BACK])
  let rules = 0
  for (const sheet of sheets) {
    for (const rule of sheet.cssRules) {
      rules++
      const selector = (rule as CSSStyleRule).selectorText
      if (selector) for (const mark of wanted) if (selector.includes(`.${mark}`)) wanted.delete(mark)
      if (!wanted.size) return
    }
  }
  if (rules) missing(`the page class ${[...wanted].join(' or ')}`)
}

/** An entered page is shown: Ionic has taken its invisible mark away, and it is at full opacity. */
export const pageShown = (page: HTMLElement): boolean =>
  !page.classList.contains(PAGE_INVISIBLE) && getComputedStyle(page).opacity === '1'

/**
 * Follows whether the page around `inside` has a screen to go back to, as Ionic marks it at
 * each entry; `on` is told at once and on every change. Returns the end of the watch.
 */
export function watchCanGoBack(inside: HTMLElement, on: (canGoBack: boolean) => void): () => void {
  const page = inside.closest<HTMLElement>('.ion-page')
  if (!page) {
    on(false)
    return () => undefined
  }
  const read = () => on(page.classList.contains(CAN_GO_BACK))
  read()
  const watch = new MutationObserver(read)
  watch.observe(page, { attributes: true, attributeFilter: ['class'] })
  return () => watch.disconnect()
}

export const useNavManager = (): NavManager => inject('navManager') as NavManager
/** Outside a routed app (the element in a unit test) there is none. */
export const useOptionalNavManager = (): NavManager | undefined =>
  inject<NavManager | undefined>('navManager', undefined)
export const useViewStacks = (): ViewStacks => inject('viewStacks') as ViewStacks

/** The current screen was pushed from another screen of the app, rather than opened at its address. */
export const cameByPush = (nav: NavManager): boolean => !!nav.getCurrentRouteInfo()?.pushedByRoute

/** The stack of the first outlet (outlets are numbered from 1 as they are made) that holds a screen passing `test`. */
function findViewStack(views: ViewStacks, test: (v: ViewItem) => boolean): ViewItem[] {
  for (let id = 1; id <= 32; id++) {
    const stack = views.getViewStack(id)
    if (stack?.some(test)) return stack
  }
  return []
}

/** Unmounts a kept screen as Ionic unmounts one left by going back; its outlet re-renders without it. */
function unmountView(v: ViewItem): void {
  v.mount = false
  v.ionPageElement = undefined
  v.ionRoute = false
}

/** A screen an outlet keeps mounted: its address and its route's meta. */
export interface KeptScreen {
  pathname: string
  meta: RouteMeta
}

/**
 * Unmounts the screens that `drop` picks among those kept mounted by the outlet whose
 * screens `ofOutlet` tells apart (the first outlet holding one).
 */
export function discardKeptScreens(
  views: ViewStacks,
  ofOutlet: (s: KeptScreen) => boolean,
  drop: (s: KeptScreen) => boolean,
): void {
  const kept = (v: ViewItem): KeptScreen => ({ pathname: v.pathname, meta: v.matchedRoute.meta })
  for (const v of findViewStack(views, (v) => ofOutlet(kept(v)))) if (v.mount && drop(kept(v))) unmountView(v)
}

/**
 * Splits the attributes the outlet gives a routed component into the page's registration hook,
 * which must reach the IonPage, and the rest.
 */
export function splitPageAttrs(attrs: Record<string, unknown>): {
  page: Record<string, unknown>
  rest: Record<string, unknown>
} {
  const { registerIonPage, ...rest } = attrs
  return { page: { registerIonPage }, rest }
}

// ion-picker is no overlay in this Ionic: it is the inline wheel of a date-time.
const BLOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover'

/** Ionic's own overlays that are open; toasts do not count. */
export function ionicOverlayOpen(root: ParentNode = document): boolean {
  return [...root.querySelectorAll<HTMLElement & { overlayIndex?: number }>(BLOCKING_OVERLAYS)].some((o) => {
    if (customElements.get(o.localName) && !('overlayIndex' in o)) missing(`the overlayIndex of ${o.localName}`)
    return (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden')
  })
}

/**
 * ion-tabs answers a tab button's click by looking for an ion-tab of that name, which a
 * router-driven frame has none of, and logs an error for each tap: the bar keeps the
 * buttons' click event from it.
 */
export function keepTabClicksFromTabs(bar: HTMLElement): void {
  bar.addEventListener('ionTabButtonClick', (e) => e.stopPropagation())
}

/**
 * An inline ion-modal asks for its content with this event just before it presents, and takes a
 * first child of the delegate-host class as the host of that content.
 */
export const MODAL_MOUNT_EVENT = 'ionMount'
export const DELEGATE_HOST_CLASS = 'ion-delegate-host ion-page'

/**
 * Mends two attributes that ion-datetime's calendar draws against ARIA: the chosen day, a
 * button, carries `aria-selected` (a state of options and cells), which becomes
 * `aria-pressed`; the month button is named "Show year picker", not by the month it shows,
 * which becomes its name again. They are mended whenever the calendar draws them anew, as
 * long as the picker lives; the returned function stops that.
 */
export function mendDatetimeAria(datetime: HTMLElement): () => void {
  const root = datetime.shadowRoot
  if (!root) return () => {}
  const mend = () => {
    for (const day of root.querySelectorAll('button[aria-selected]')) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false')
      day.removeAttribute('aria-selected')
    }
    for (const toggle of root.querySelectorAll('.calendar-month-year-toggle[aria-label]'))
      toggle.removeAttribute('aria-label')
  }
  const watch = new MutationObserver(mend)
  watch.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'aria-label'],
  })
  mend()
  return () => watch.disconnect()
}
