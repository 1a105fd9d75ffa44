import { ref } from 'vue'
import type { ScreenContext } from '../context'
import { pagedList } from '../pagedList'
import type { ServiceItemRow } from '../types'
import { serviceItemRow } from './serviceItemTexts'

export const GROUP_TABS = [
  { text: '已上架', type: 0 },
  { text: '未上架', type: 1 },
  { text: '未通过', type: 2 },
] as const

export function ServiceItemListCtrl(ctx: ScreenContext) {
  const { config, user, loading } = ctx.services
  loading.show()
  const member = user.getMember()
  const selected = ref(0)
  // Counts the first pages that arrive, so that the view can go back to the top of a new list.
  const listStarts = ref(0)
  const list = pagedList<'serviceItemListUrl'>(ctx, {
    url: config.serviceItemListUrl,
    event: config.serviceItemListUrl,
    params: { craftsmanId: member.id },
    onPage: (starts) => {
      if (starts) listStarts.value++
      loading.hide()
    },
    // The list builds only the rows in view: however many a reply brings, the list is as
    // long as they are, so its scrollbar and its end are those of every row held.
    rowsAtATime: Infinity,
  })
  list.reload()

  return {
    tabs: GROUP_TABS,
    selected,
    listStarts,
    /** The items as the server sent them; a long list keeps only these. */
    rows: list.rows,
    /** What an item's row shows, made only for the rows drawn. */
    rowView: (item: ServiceItemRow) => serviceItemRow(item, config.imageUrl),
    pages: list.pages,
    hasNext: list.hasNext,
    loadNext: list.loadNext,
    refresh: list.reload,
    failedToLoad: list.failedToLoad,
    selectTab(index: number) {
      selected.value = index
      list.reloadWith({ craftsmanId: member.id, type: GROUP_TABS[index].type })
    },
    open(id: unknown) {
      ctx.nav.go('tab.serviceItem-Detail', { serviceItemId: String(id) })
    },
  }
}
