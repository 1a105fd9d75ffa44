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

/**
 * A screen's paged list: one loader, the rows shown, and what the load-more trigger
 * needs. `pages` counts page arrivals; the view completes its trigger on each.
 */
export function pagedList<Row = Record<string, unknown>>(ctx: ScreenContext, setup: PagedListSetup) {
  const loader = ctx.services.pager.CreateObject<Row>()
  loader.url = setup.url
  loader.broadCastName = setup.event
  Object.assign(loader.params, setup.params)
  const rows = shallowRef<Row[]>([])
  const pages = ref(0)
  const hasNext = ref(false)
  ctx.on(setup.event, () => {
    const data = loader.getRowDatas()
    rows.value = Array.isArray(data.row) ? data.row.slice() : []
    hasNext.value = loader.hasNextPage()
    setup.onPage?.()
    pages.value++
  })
  return {
    loader,
    rows,
    pages,
    hasNext,
    /** Empties the loader and asks for page 1; the rows shown stay until it arrives. */
    reload() {
      loader.clearRowDatas()
      hasNext.value = false
      loader.loadFirstPage()
    },
    loadNext() {
      loader.loadNextPage()
    },
  }
}

export type PagedList<Row = Record<string, unknown>> = ReturnType<typeof pagedList<Row>>
