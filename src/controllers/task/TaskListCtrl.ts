/*
 * Drives the board of open tasks: a paged list that can be narrowed by service class and sorted by
 * time, price or distance. The chosen class, the three directions and the highlighted tab are kept
 * here, and a tap on a sort tab sends class and sort together in a fresh load. A pushed event for
 * this screen can reload the list as well.
 */
import { computed, reactive, ref } from 'vue'
import { pushedEvent } from '../../services/pushFields'
import type { ScreenContext } from '../context'
import { pagedList } from '../pagedList'
import type { BoardRow } from '../types'
import { serviceClassList } from './serviceClassList'
import { taskPicture } from './taskRecord'

export const TASK_LIST_EVENT = 'taskListUrl.Updated'

export type Direction = 'asc' | 'desc'

export const sortTabs = [
  { key: 'time', text: '时间', direction: 'timeOrder' },
  { key: 'price', text: '价格', direction: 'priceOrder' },
  { key: 'distance', text: '距离', direction: 'distanceOrder' },
] as const

export function TaskListCtrl(ctx: ScreenContext) {
  const { config } = ctx.services
  const list = pagedList<'taskListUrl'>(ctx, {
    url: config.taskListUrl,
    event: TASK_LIST_EVENT,
    reloadOn: pushedEvent('tab.task-list'),
  })
  const fServiceclassId = ref(0)
  // Each tab keeps its own direction. All start at desc and a tap flips before sending, so the
  // first tap on a tab asks for asc.
  const directions = reactive<Record<(typeof sortTabs)[number]['direction'], Direction>>({
    timeOrder: 'desc',
    priceOrder: 'desc',
    distanceOrder: 'desc',
  })
  // Null until the first tap, so no tab is underlined while the list has no chosen sort.
  const highlighted = ref<number | null>(null)

  list.reload()

  return {
    classes: serviceClassList,
    fServiceclassId,
    /** Only records the class; it reaches the server with the next sort-tab tap. */
    chooseClass(id: number) {
      fServiceclassId.value = id
    },
    tabs: computed(() =>
      sortTabs.map((tab, index) => ({
        key: tab.key,
        label: `${tab.text}${directions[tab.direction] === 'asc' ? '↑' : '↓'}`,
        underlined: highlighted.value === index,
      })),
    ),
    sortBy(index: number) {
      const tab = sortTabs[index]
      highlighted.value = index
      // The flip comes before the reload, so the arrow and the order sent agree: the first tap on
      // price sends sort 'price' with order 'asc', the second sends 'desc'. The other tabs keep
      // their directions.
      directions[tab.direction] = directions[tab.direction] === 'desc' ? 'asc' : 'desc'
      list.reloadWith({
        fServiceclassId: fServiceclassId.value,
        order: directions[tab.direction],
        sort: tab.key,
      })
    },
    rows: list.rows,
    pages: list.pages,
    hasNext: list.hasNext,
    loadNext: list.loadNext,
    refresh: list.reload,
    failedToLoad: list.failedToLoad,
    picture: (row: BoardRow) => taskPicture(config.serverUrl, row.fPictureUrl),
    open: (row: BoardRow) => ctx.nav.go('tab.task-details', { taskId: String(row.Id) }),
  }
}
