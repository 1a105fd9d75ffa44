/*
 * Checks the recycling of a fixed pool of row elements for a long scrolling list. The first groups
 * test plain functions: `rowSlots` gives the rows of a window their elements, and `drawnRows` adds
 * the reading order, which depends on where the list last rested. The rest drives `useRowWindow`
 * in a mounted component through a view whose position the tests set, and records which rows it
 * hands out, whether the list flew then, and which rows it lands afterwards.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import {
  drawnRows,
  FLING_PX_PER_MS,
  OVERSCAN,
  ROW_HEIGHT,
  rowSlots,
  SETTLE_MS,
  useRowWindow,
  type DrawnRow,
} from './rowWindow'

/**
 * `rowSlots` answers in the order of the elements, so the row numbers are sorted before they are
 * compared.
 */
const drawn = (first: number, pool: number, count: number) =>
  rowSlots(first, pool, count)
    .map((s) => s.index)
    .sort((a, b) => a - b)

describe('the rows drawn', () => {
  it.each([
    ['the top of a long list', 0, 5, 100, [0, 1, 2, 3, 4]],
    ['the middle', 42, 5, 100, [42, 43, 44, 45, 46]],
    ['the end', 97, 5, 100, [97, 98, 99]],
    ['a list shorter than the pool', 0, 5, 2, [0, 1]],
    ['an empty list', 0, 5, 0, []],
  ])('at %s: the rows from the first on, as many as the pool holds', (_, first, pool, count, want) => {
    expect(drawn(first, pool, count)).toEqual(want)
  })

  it('come in the order of their elements, each in the element of its index modulo the pool', () => {
    // Rows 3 to 7 in five elements: 5, 6 and 7 leave the remainders 0, 1 and 2, while 3 and 4 keep
    // their own numbers.
    expect(rowSlots(3, 5, 100)).toEqual([
      { slot: 0, index: 5 },
      { slot: 1, index: 6 },
      { slot: 2, index: 7 },
      { slot: 3, index: 3 },
      { slot: 4, index: 4 },
    ])
  })

  // Row 93 is the last start that still fills the pool: 93 to 99 are seven rows of the 100.
  it.each([0, 1, 6, 7, 93])('from row %i on, every drawn row has an element of its own', (first) => {
    const slots = rowSlots(first, 7, 100).map((s) => s.slot)
    expect(slots).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it.each([1, -1])('a step of %i row moves only the element of the row that left the window', (step) => {
    const before = new Map(rowSlots(10, 7, 100).map((s) => [s.index, s.slot]))
    const after = rowSlots(10 + step, 7, 100)
    // A row that was not drawn before has no element in the map, so it counts as moved too.
    const moved = after.filter((s) => before.get(s.index) !== s.slot)
    // The window was rows 10 to 16. A step down brings 17 into the element of 10 (both leave 3
    // when divided by 7); a step up brings 9 into that of 16 (both leave 2).
    expect(moved).toEqual([{ index: step > 0 ? 17 : 9, slot: step > 0 ? before.get(10) : before.get(16) }])
  })
})

describe('the reading order of the drawn rows', () => {
  it.each([
    ['the top', 0, 7, 100],
    ['the middle', 42, 7, 100],
    ['the end of a list shorter than the pool', 0, 7, 4],
  ])("at rest at %s, is the rows' own order", (_, first, pool, count) => {
    // The first two arguments are the first row now and the first row at rest; equal, they mean
    // that the list rests.
    for (const row of drawnRows(first, first, pool, count)) expect(row.order).toBe(row.index)
  })

  it("while the list scrolls, keeps each element where it was at rest, and is the rows' own once it rests again", () => {
    const atRest = new Map(drawnRows(10, 10, 7, 100).map((r) => [r.slot, r.index]))
    // Rows 17, 18 and 19 now sit in the elements that held 10, 11 and 12, and keep those orders
    // until the list rests.
    const scrolled = drawnRows(13, 10, 7, 100)
    expect(scrolled.map((r) => r.order)).toEqual(scrolled.map((r) => atRest.get(r.slot)))
    expect(scrolled.some((r) => r.order !== r.index)).toBe(true)
    for (const row of drawnRows(13, 13, 7, 100)) expect(row.order).toBe(row.index)
  })

  it('gives an element that had no row at rest the order of the row it now shows', () => {
    // At rest at the end, two elements were empty; scrolling back up fills them.
    expect(drawnRows(95, 97, 5, 100).map((r) => [r.index, r.order])).toEqual([
      [95, 95],
      [96, 96],
      [97, 97],
      [98, 98],
      [99, 99],
    ])
  })
})

describe('the row window of a scrolling view', () => {
  // A view 0 px high (as before its first measure): a pool of 1 + 2 × OVERSCAN elements.
  const POOL = 1 + 2 * OVERSCAN

  /** A row window in a mounted component, over a view whose scroll position the test sets. */
  function windowOn(
    rows: () => number,
    place: (row: DrawnRow, flying: boolean) => void,
    landed?: (row: DrawnRow) => void,
    rowHeight?: () => number,
  ) {
    const viewport = document.createElement('div')
    let top = 0
    // The position is a plain variable, so the window reads exactly the pixels a test sets;
    // `scrollTo` below moves the same one.
    Object.defineProperty(viewport, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
    viewport.scrollTo = ((o: ScrollToOptions) => (top = o.top ?? top)) as typeof viewport.scrollTo
    let win!: ReturnType<typeof useRowWindow>
    mount(
      defineComponent({
        setup() {
          // Setup runs during the mount, so `win` is set by the time `windowOn` returns.
          win = useRowWindow(ref(viewport), rows, place, [], landed, rowHeight)
          return () => h('div')
        },
      }),
    )
    return { win, viewport }
  }

  function host(rows: Ref<number>) {
    const placed: DrawnRow[][] = []
    let batch: DrawnRow[] | null = null
    // The first row after `batch` was set to null opens a new batch: `push` returns the new
    // length, and one less is its index. `scrollTo` and `rest` can so tell one hand-out from the
    // next, or that there was none.
    const { win, viewport } = windowOn(
      () => rows.value,
      (row) => (batch ??= placed[placed.push([]) - 1]).push(row),
    )
    /** Scrolls the view to `px` and returns the rows handed out for it (none: undefined). */
    const scrollTo = (px: number) => {
      viewport.scrollTop = px
      batch = null
      const before = placed.length
      win.onScroll()
      return placed.length > before ? placed[placed.length - 1] : undefined
    }
    const rest = () => {
      batch = null
      const before = placed.length
      win.onScrollEnd()
      return placed.length > before ? placed[placed.length - 1] : undefined
    }
    return { win, scrollTo, rest }
  }

  it('hands out nothing while the first row to draw stays, and the whole window once it changes', () => {
    const { scrollTo } = host(ref(100))
    // OVERSCAN rows are drawn above the view, so the first drawn row stays 0 until row OVERSCAN +
    // 1 reaches the top; this is one pixel short of it.
    expect(scrollTo(ROW_HEIGHT * OVERSCAN + ROW_HEIGHT - 1)).toBeUndefined()
    expect(scrollTo(ROW_HEIGHT * (OVERSCAN + 1))).toEqual(drawnRows(1, 0, POOL, 100))
    // The second argument stays 0 through these jumps, because no scroll end has told the window
    // that the list rests.
    expect(scrollTo(ROW_HEIGHT * (OVERSCAN + 40) + 30)).toEqual(drawnRows(40, 0, POOL, 100))
    expect(scrollTo(0)).toEqual(drawnRows(0, 0, POOL, 100))
  })

  it('orders the rows as their own once the list rests, and only then', () => {
    const { scrollTo, rest } = host(ref(100))
    const scrolled = scrollTo(ROW_HEIGHT * (OVERSCAN + 12))!
    expect(scrolled.some((r) => r.order !== r.index)).toBe(true)
    const rested = rest()!
    expect(rested.map((r) => r.order)).toEqual(rested.map((r) => r.index))
    // The orders are the rows' own already, so a second scroll end has nothing to hand out.
    expect(rest()).toBeUndefined()
  })

  it('keeps its elements while the list scrolls, and lets them go only where the rows end', () => {
    const { win, scrollTo } = host(ref(20))
    const all = win.slots.value
    expect(all).toEqual([0, 1, 2, 3, 4, 5, 6])
    scrollTo(ROW_HEIGHT * (OVERSCAN + 9))
    // The very same array, not an equal one: while the pool stays full, scrolling does not replace
    // the list of elements.
    expect(win.slots.value).toBe(all)
    scrollTo(ROW_HEIGHT * (OVERSCAN + 16))
    // The window would be rows 16 to 22, but the list ends at 19, so three of the seven elements
    // go.
    expect(win.slots.value.map((slot) => win.rowOf(slot)!.index).sort((a, b) => a - b)).toEqual([16, 17, 18, 19])
  })

  it('follows the row height its style gives (a larger text): the rows from the one now at the top, the list as high as they are', async () => {
    const rowHeight = ref(100)
    const placed: DrawnRow[] = []
    const { win, viewport } = windowOn(
      () => 100,
      (row) => placed.push(row),
      undefined,
      () => rowHeight.value,
    )
    viewport.scrollTop = 100 * (OVERSCAN + 20)
    win.onScroll()
    // `placed` also holds the rows of the mount, so only the last POOL of them belong to this
    // scroll.
    expect(Math.min(...placed.slice(-POOL).map((r) => r.index))).toBe(20)
    expect(win.height.value).toBe(100 * 100)

    // Twice the text: the same scroll position is half as many rows down, at row 11.5.
    placed.length = 0
    rowHeight.value = 200
    await nextTick()
    // Row 11 is the one cut by the top edge, and OVERSCAN rows are drawn above it.
    expect(placed.map((r) => r.index).sort((a, b) => a - b)).toEqual(drawn(11 - OVERSCAN, POOL, 100))
    expect(placed.map((r) => r.order)).toEqual(placed.map((r) => r.index))
    expect(win.height.value).toBe(100 * 200)
  })

  it('draws the rows of a longer list at once, where the view is', async () => {
    const rows = ref(2)
    const { win, scrollTo } = host(rows)
    // Two rows need two elements; the pool fills up only when the list grows.
    expect(win.slots.value).toEqual([0, 1])
    scrollTo(0)
    rows.value = 30
    await nextTick()
    expect(win.slots.value).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(win.rowOf(6)).toEqual({ slot: 6, index: 6, order: 6 })
  })

  describe('while the list flies past', () => {
    afterEach(() => vi.useRealTimers())

    /** A view scrolled step by step, one frame (16 ms) apart: the rows handed out with whether the list flew, and the rows landed. */
    function fling() {
      // Faked before the window is made, so that its timing runs on the clock the test moves.
      vi.useFakeTimers()
      const placed: [number, boolean][] = []
      const landed: number[] = []
      const { win, viewport } = windowOn(
        () => 1000,
        (row, flying) => placed.push([row.index, flying]),
        (row) => landed.push(row.index),
      )
      const frame = 16
      return {
        win,
        placed,
        landed,
        /** Scrolls by `px` one frame after the last scroll. */
        step(px: number) {
          // The time moves before the scroll event, so each step is measured as `px` over 16 ms.
          vi.advanceTimersByTime(frame)
          viewport.scrollTop += px
          win.onScroll()
        },
      }
    }

    it('tells the rows it hands out that the list flies while it moves faster than a fling, and lands them once it slows', () => {
      const f = fling()
      // The extra row height puts the step over the fling speed and also moves the first drawn
      // row; without that no rows would be handed out to look at. The slow step stays just below
      // the speed.
      const fast = Math.ceil(FLING_PX_PER_MS * 16) + ROW_HEIGHT
      const slow = Math.floor(FLING_PX_PER_MS * 16) - 1
      f.step(ROW_HEIGHT * 4)
      f.placed.length = 0
      f.step(fast)
      expect(f.placed.length).toBeGreaterThan(0)
      expect(f.placed.every(([, flying]) => flying)).toBe(true)
      expect(f.landed).toEqual([])
      // Slower: every drawn row is landed, and rows handed out from now on are drawn whole.
      f.step(slow)
      // The rows land as a whole pool, not only those handed out last.
      expect(f.landed.length).toBe(1 + 2 * OVERSCAN)
      f.placed.length = 0
      // One slow step may stay within a row, so several are made to bring new rows in.
      for (let i = 0; i < 4; i++) f.step(slow)
      expect(f.placed.length).toBeGreaterThan(0)
      expect(f.placed.every(([, flying]) => !flying)).toBe(true)
      // Still one pool: rows handed out at slow speed are not landed a second time.
      expect(f.landed.length).toBe(1 + 2 * OVERSCAN)
    })

    it.each([
      ['no scroll event comes for a while', () => vi.advanceTimersByTime(SETTLE_MS)],
      ['the scroll ends', (f: ReturnType<typeof fling>) => f.win.onScrollEnd()],
    ])('lands the rows once %s', (_, stop) => {
      const f = fling()
      // Four rows take the view past the OVERSCAN rows, so that the first drawn row changes.
      f.step(ROW_HEIGHT * 4)
      f.step(ROW_HEIGHT * 2)
      expect(f.landed).toEqual([])
      stop(f)
      expect(f.landed.length).toBe(1 + 2 * OVERSCAN)
      // Both signals may come for the same stop; whichever is second must land nothing more.
      vi.advanceTimersByTime(SETTLE_MS)
      f.win.onScrollEnd()
      expect(f.landed.length).toBe(1 + 2 * OVERSCAN)
    })
  })
})
