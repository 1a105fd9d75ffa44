/*
 * Turns the paged records of one refund kind into the rows its list screen draws. pagedList keeps
 * the raw records and the paging; this controller maps them through the kind, manages the
 * empty-list prompt and opens a row's details.
 */
import { computed, ref } from 'vue'
import { pushedEvent } from '../../services/pushFields'
import { open, type ScreenContext } from '../context'
import { pagedList } from '../pagedList'
import type { RefundRecord } from '../types'
import { ORDER_REFUNDS, TASK_REFUNDS, type RefundKind, type RefundRow } from './kinds'
import { pictureUrl } from './record'

/** The refund list of one kind: every refund of the craftsman's, page by page. */
export function RefundListCtrl(ctx: ScreenContext, kind: RefundKind) {
  const picture = pictureUrl(ctx, kind)
  const prompt = ref('')
  const list = pagedList<RefundKind['listKey'], RefundRecord>(ctx, {
    url: ctx.services.config[kind.listKey],
    event: `${kind.listKey}.Updated`,
    params: { payState: -1 },
    reloadOn: pushedEvent(kind.listState),
    // Runs after the page's rows are in place, so the length is that of the list as now shown.
    onPage: () => {
      prompt.value = list.rows.value.length === 0 ? kind.emptyPrompt : ''
    },
  })
  // Comes after list is assigned, because onPage reads it.
  list.reload()

  return {
    rows: computed(() => list.rows.value.map((r) => kind.row(r, picture))),
    prompt,
    hasNext: list.hasNext,
    pages: list.pages,
    loadNext: () => list.loadNext(),
    refresh: list.reload,
    failedToLoad: list.failedToLoad,
    open: (row: RefundRow) => open(ctx.nav, kind.detailsScreen(row.id)),
  }
}

export type RefundListVm = ReturnType<typeof RefundListCtrl>

export const TaskReturnListCtrl = (ctx: ScreenContext) => RefundListCtrl(ctx, TASK_REFUNDS)
export const OrderReturnListCtrl = (ctx: ScreenContext) => RefundListCtrl(ctx, ORDER_REFUNDS)
