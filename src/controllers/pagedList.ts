import { ref, shallowRef } from 'vue'
import type { ScreenContext } from './context'

export interface PagedListSetup {
  url: string
  event: string
  /** Fields the screen adds to every page request. */
  params?: Record<string, unknown>
  /** Runs after each page has been taken over, before the list is told it is complete. */
  onPage?: () => void
}

/** Rows drawn at a time when a reply holds far more than a page: drawing them all would freeze the screen. */
export const ROWS_DRAWN_AT_A_TIME = 50

const isRecord = (r: unknown) => r !== null && typeof r === 'object' && !Array.isArray(r)

/**
 * A screen's paged list: one loader, the rows shown, and what the load-more trigger
 * needs. `pages` counts page arrivals (and reveals of held rows); the view completes its
 * trigger on each.
 */
export function pagedList<Row = Record<string, unknown>>(ctx: ScreenContext, setup: PagedListSetup) {
  const loader = ctx.services.pager.CreateObject<Row>()
  loader.url = setup.url
  loader.broadCastName = setup.event
  Object.assign(loader.params, setup.params)
  const rows = shallowRef<Row[]>([])
  const pages = ref(0)
  const hasNext = ref(false)
  // The rows the loader holds; the view gets them a slice at a time.
  let held: Row[] = []
  let drawn = 0
  const show = () => {
    rows.value = held.slice(0, drawn)
    hasNext.value = held.length > drawn || loader.hasNextPage()
    setup.onPage?.()
    pages.value++
  }
  ctx.on(setup.event, () => {
    const data = loader.getRowDatas()
    // A row that is not a record has nothing to show and would break the row's view.
    held = Array.isArray(data.row) ? data.row.filter(isRecord) : []
    drawn = Math.min(held.length, drawn + ROWS_DRAWN_AT_A_TIME)
    show()
  })
  return {
    loader,
    rows,
    pages,
    hasNext,
    /** Empties the loader and asks for page 1; the rows shown stay until it arrives. */
    reload() {
      loader.clearRowDatas()
      held = []
      drawn = 0
      hasNext.value = false
      loader.loadFirstPage()
    },
    loadNext() {
      if (held.length > drawn) {
        drawn += ROWS_DRAWN_AT_A_TIME
        show()
      } else loader.loadNextPage()
    },
  }
}

export type PagedList<Row = Record<string, unknown>> = ReturnType<typeof pagedList<Row>>
