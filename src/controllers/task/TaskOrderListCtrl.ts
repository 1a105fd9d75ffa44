/*
 * Lists the craftsman's task orders page by page and gives the view the state text, return flag
 * and picture of a row. Each page that arrives also hands the loader's rows to the door time
 * reminders.
 */
import type { ScreenContext } from '../context'
import { pagedList } from '../pagedList'
import type { TaskOrderRow } from '../types'
import { isReturn, payStateText, taskPicture } from './taskRecord'

export function TaskOrderListCtrl(ctx: ScreenContext) {
  const { config } = ctx.services
  const list = pagedList<'taskOrderListUrl'>(ctx, {
    url: config.taskOrderListUrl,
    event: config.taskOrderListUrl,
    // The result is discarded with void, so the list doesn't wait for the reminders.
    onPage: () => void ctx.services.reminders.takeTasks(list.loader.getRowDatas().row),
  })
  list.reload()
  return {
    rows: list.rows,
    pages: list.pages,
    hasNext: list.hasNext,
    loadNext: list.loadNext,
    refresh: list.reload,
    failedToLoad: list.failedToLoad,
    stateText: (row: TaskOrderRow) => payStateText(row.fPayState),
    isReturn: (row: TaskOrderRow) => isReturn(row.fIsReturn),
    picture: (row: TaskOrderRow) => taskPicture(config.serverUrl, row.fPictureUrl),
    open: (row: TaskOrderRow) => ctx.nav.go('tab.task-orderDetails', { taskId: String(row.Id) }),
  }
}
