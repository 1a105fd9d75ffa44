/*
 * Checks the task board: its first load, sorting, the class choice, paging and opening a row. The
 * fake server gives the same page whatever is asked, so the cases judge the request bodies and the
 * screen's own state, not the order of the rows.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import { TASK_LIST_EVENT, TaskListCtrl } from './TaskListCtrl'

const page = (total: number, ids: number[]) => ({
  body: { total, row: ids.map((Id) => ({ Id, fPictureUrl: `Content/task/${Id}.svg` })) },
})

/** A board whose server answers every request with one page of `total` rows in all. */
async function board(total = 12) {
  // A function as the reply serves any number of requests. With 12 rows in total and 5 to a page,
  // more pages remain after the first.
  const s = fakeScreen(fakeTransport(() => page(total, [1, 2, 3, 4, 5])))
  const heard: string[] = []
  s.services.bus.on(TASK_LIST_EVENT, () => heard.push(TASK_LIST_EVENT))
  const vm = TaskListCtrl(s.ctx)
  await flush()
  return { ...s, vm, heard, bodies: () => s.transport.sent.map((x) => x.body as Record<string, unknown>) }
}

/**
 * The numbers are the positions of the tabs in the controller's `sortTabs`, which is what `sortBy`
 * expects.
 */
const tapIndex = { 时间: 0, 价格: 1, 距离: 2 } as const

describe('task board', () => {
  it('loads page 1 with page and rows only, announced as taskListUrl.Updated', async () => {
    const b = await board()
    expect(b.transport.sent.map((x) => x.url)).toEqual([`${SERVER}TTask/History`])
    expect(b.bodies()).toEqual([{ page: 1, rows: 5 }])
    expect(b.heard).toEqual([TASK_LIST_EVENT])
    expect(b.vm.rows.value.map((r) => r.Id)).toEqual([1, 2, 3, 4, 5])
    expect(b.vm.hasNext.value).toBe(true)
    expect(b.vm.fServiceclassId.value).toBe(0)
    expect(b.vm.tabs.value.map((t) => [t.label, t.underlined])).toEqual([
      ['时间↓', false],
      ['价格↓', false],
      ['距离↓', false],
    ])
  })

  // The columns are the tabs tapped, the direction sent by each tap, and the arrows left at the
  // end. Each tab keeps its own direction: in 时间, 价格, 时间 the second 时间 tap turns asc back to desc
  // while 价格 stays asc.
  it.each([
    [['价格'], ['asc'], ['时间↓', '价格↑', '距离↓']],
    [
      ['时间', '价格', '时间'],
      ['asc', 'asc', 'desc'],
      ['时间↓', '价格↑', '距离↓'],
    ],
    [
      ['距离', '距离', '距离'],
      ['asc', 'desc', 'asc'],
      ['时间↓', '价格↓', '距离↑'],
    ],
    [
      ['价格', '距离', '价格'],
      ['asc', 'asc', 'desc'],
      ['时间↓', '价格↓', '距离↑'],
    ],
  ] as const)('taps %j send the directions %j and leave the arrows %j', async (taps, orders, labels) => {
    const b = await board()
    for (const tab of taps) {
      b.vm.sortBy(tapIndex[tab])
      await flush()
    }
    const sorts = { 时间: 'time', 价格: 'price', 距离: 'distance' } as const
    // The first body is the opening load, which carries no sort fields, so it is cut off.
    expect(b.bodies().slice(1)).toEqual(
      taps.map((tab, i) => ({ page: 1, rows: 5, fServiceclassId: 0, order: orders[i], sort: sorts[tab] })),
    )
    expect(b.vm.tabs.value.map((t) => t.label)).toEqual(labels)
    // The underline follows the last tap alone, whereas arrows of earlier taps remain.
    expect(b.vm.tabs.value.map((t) => t.underlined)).toEqual(
      [0, 1, 2].map((i) => i === tapIndex[taps[taps.length - 1]]),
    )
  })

  it('a class choice loads nothing; the next tap sends it, and every later page as well', async () => {
    const b = await board()
    b.vm.chooseClass(51)
    await flush()
    expect(b.bodies()).toHaveLength(1)
    b.vm.loadNext()
    await flush()
    // The chosen class 51 is missing here because no tab has been tapped since the choice.
    expect(b.bodies()[1]).toEqual({ page: 2, rows: 5 })

    b.vm.sortBy(tapIndex.距离)
    await flush()
    b.vm.loadNext()
    await flush()
    expect(b.bodies().slice(2)).toEqual([
      { page: 1, rows: 5, fServiceclassId: 51, order: 'asc', sort: 'distance' },
      { page: 2, rows: 5, fServiceclassId: 51, order: 'asc', sort: 'distance' },
    ])
    // The tap started the list over, so the rows are its page 1 plus page 2. Without that reset
    // the earlier 10 rows would still be counted.
    expect(b.vm.rows.value).toHaveLength(10)
  })

  it('an empty board shows no rows and no load-more trigger', async () => {
    const empty = fakeScreen(fakeTransport([{ body: { total: 0, row: [] } }]))
    const vm = TaskListCtrl(empty.ctx)
    await flush()
    expect([vm.rows.value, vm.hasNext.value]).toEqual([[], false])
  })

  it('opens the details of a row; pictures come from the server base address', async () => {
    const b = await board()
    const row = b.vm.rows.value[2]
    expect(b.vm.picture(row)).toBe(`${SERVER}Content/task/3.svg`)
    expect(b.vm.picture({ fPictureUrl: null })).toBeUndefined()
    b.vm.open(row)
    // The numeric id 3 travels as the string '3' in the route parameters.
    expect(b.visits).toEqual([{ state: 'tab.task-details', params: { taskId: '3' } }])
  })
})
