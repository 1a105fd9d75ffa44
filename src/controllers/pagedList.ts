import { ref, shallowRef } from 'vue'
import type { ServedKey } from '../../contract/endpoints'
import type { EndpointUrl } from '../configs/publicConstant'
import type { PageData, PageLoader, PageOutcome, PageParams } from '../services/PagerService'
import type { ReceivedRow } from '../services/records'
import { isRecord } from '../services/values'
import type { ScreenContext } from './context'
import { firstLoad } from './firstLoad'
import { keptLoad } from './keptLoad'

/** Where a list's pages come from: the address of the endpoint `K`, and the fields of its requests. */
export interface ListCall<K extends ServedKey> {
  url: EndpointUrl<K>
  event: string
  /** Fields the screen adds to every page request; `rows` also sets the loader's page size. */
  params?: Partial<PageParams<K>>
}

/** A page loader of the endpoint at `url`, raising `event`, that sends `params` with every page. */
export function listLoader<K extends ServedKey, Row = ReceivedRow<K>>(
  ctx: ScreenContext,
  call: ListCall<K>,
): PageLoader<K, Row> {
  const loader = ctx.services.pager.CreateObject<K, Row>()
  loader.url = call.url
  loader.broadCastName = call.event
  Object.assign(loader.params, call.params)
  loader.pageSize = loader.params.rows
  return loader
}

export interface PagedListSetup<K extends ServedKey> extends ListCall<K> {
  /**
   * Runs after each page has been taken over, before the list is told it is complete;
   * `listStarts` is true for the first page of a (re)loaded list, false for a later page
   * or a reveal of held rows.
   */
  onPage?: (listStarts: boolean) => void
  /**
   * Rows the view gets at a time out of a reply that holds more; a list that builds only
   * the rows in view takes them all at once.
   */
  rowsAtATime?: number
  /** An event on which the list is loaded anew (a notification about what it shows). */
  reloadOn?: string
}

/** Rows drawn at a time when a reply holds far more than a page: drawing them all would freeze the screen. */
export const ROWS_DRAWN_AT_A_TIME = 50

/**
 * A screen's paged list: one loader, the rows shown, and what the load-more trigger
 * needs. `pages` counts page arrivals (and reveals of held rows); the view completes its
 * trigger on each.
 */
export function pagedList<K extends ServedKey, Row = ReceivedRow<K>>(ctx: ScreenContext, setup: PagedListSetup<K>) {
  const loader = listLoader<K, Row>(ctx, setup)
  const rows = shallowRef<Row[]>([])
  const pages = ref(0)
  const hasNext = ref(false)
  // The rows the loader holds; the view gets them a slice at a time.
  let held: Row[] = []
  let drawn = 0
  const atATime = setup.rowsAtATime ?? ROWS_DRAWN_AT_A_TIME
  const firstPages = firstLoad()
  const kept = keptLoad(ctx, setup.url)
  // The rows kept from the last first page (none: null), while the server cannot be reached: no more pages.
  const showKept = (page: unknown) => {
    rows.value = isRecord(page) && Array.isArray(page.row) ? (page.row.filter(isRecord) as Row[]) : []
    hasNext.value = false
    pages.value++
  }
  const show = (listStarts: boolean) => {
    rows.value = held.slice(0, drawn)
    hasNext.value = held.length > drawn || loader.hasNextPage()
    setup.onPage?.(listStarts)
    pages.value++
  }
  // Each page's rows, once it is there; a page that brought none leaves the list as it was.
  const take =
    (listStarts: boolean) =>
    (outcome: PageOutcome<Row>): PageOutcome<Row> => {
      if (ctx.hasReply(outcome)) {
        const data: PageData<Row> = outcome.data
        // A row that is not a record has nothing to show and would break the row's view.
        held = Array.isArray(data.row) ? data.row.filter(isRecord) : []
        drawn = Math.min(held.length, drawn + atATime)
        show(listStarts)
      }
      return outcome
    }
  const list = {
    loader,
    rows,
    pages,
    hasNext,
    /** True while no first page has come and the one asked for last failed on the network. */
    failedToLoad: firstPages.failedToLoad,
    /**
     * Empties the loader and asks for page 1; the rows shown stay until it arrives. The
     * promise tells how the first page ended, once its rows are shown.
     */
    reload(): Promise<PageOutcome<Row>> {
      loader.clearRowDatas()
      held = []
      drawn = 0
      hasNext.value = false
      return firstPages.follow(kept(loader.params, loader.loadFirstPage().then(take(true)), showKept))
    },
    /**
     * Loads the list anew with these fields of the request, which the pages after it keep
     * (a sort, a filter, a tab).
     */
    reloadWith(fields: Partial<PageParams<K>>): Promise<PageOutcome<Row>> {
      Object.assign(loader.params, fields)
      return list.reload()
    },
    /** Shows the next slice of held rows, or asks for the next page. */
    loadNext(): Promise<PageOutcome<Row>> {
      if (held.length <= drawn) return loader.loadNextPage().then(take(false))
      drawn += atATime
      show(false)
      return Promise.resolve({ ok: true, data: loader.getRowDatas() })
    },
  }
  if (setup.reloadOn) ctx.on(setup.reloadOn, () => void list.reload())
  return list
}

export type PagedList<Row = unknown> = ReturnType<typeof pagedList<ServedKey, Row>>
