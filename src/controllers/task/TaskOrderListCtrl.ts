import type { ScreenContext } from '../context'
import { pagedList } from '../pagedList'
import type { ServerRecord } from '../types'
import { isReturn, payStateText, taskPicture } from './taskRecord'

export function TaskOrderListCtrl(ctx: ScreenContext) {
  const { config } = ctx.services
  const list = pagedList<ServerRecord>(ctx, { url: config.taskOrderListUrl, event: config.taskOrderListUrl })
  list.reload()
  return {
    rows: list.rows,
    pages: list.pages,
    hasNext: list.hasNext,
    loadNext: list.loadNext,
    refresh: list.reload,
    failedToLoad: list.failedToLoad,
    stateText: (row: ServerRecord) => payStateText(row.fPayState),
    isReturn: (row: ServerRecord) => isReturn(row.fIsReturn),
    picture: (row: ServerRecord) => taskPicture(config.serverUrl, row.fPictureUrl),
    open: (row: ServerRecord) => ctx.nav.go('tab.task-orderDetails', { taskId: String(row.Id) }),
  }
}
