import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref, type WatchSource } from 'vue'

/**
 * The height of a row in px at the default text size, until the row's own is measured: the
 * row's style sets it from the text size (`--row-height`), so that a larger text grows it.
 */
export const ROW_HEIGHT = 112
/** Rows drawn beyond each edge of the view, so that a fling does not outrun them. */
export const OVERSCAN = 3
/**
 * Above this speed, in px per ms, rows cross the view in a fraction of a second: too fast for
 * their pictures to be seen, so pictures wait until the list slows down (as a phone's own
 * lists stop loading pictures during a fling).
 */
export const FLING_PX_PER_MS = 3
/** Without a scroll event for this long, the list has slowed down. */
export const SETTLE_MS = 150

export interface RowSlot {
  /** Which row element shows the row. */
  slot: number
  index: number
}

/** A drawn row and its place in the reading order, which follows the rows once the list rests. */
export interface DrawnRow extends RowSlot {
  order: number
}

/** The row that element `slot` shows in the window from `first` on. */
const rowOfSlot = (slot: number, first: number, pool: number) => first + ((((slot - first) % pool) + pool) % pool)

/**
 * The rows to draw from `first` on, at most `pool` of them, each with the element that
 * shows it, in the order of the elements. A row keeps its element while it stays drawn
 * (index modulo pool) and the elements keep their place in the document, so scrolling by
 * one row only gives the element that left the window to the row that entered it.
 */
export function rowSlots(first: number, pool: number, count: number): RowSlot[] {
  const slots: RowSlot[] = []
  for (let slot = 0; slot < pool; slot++) {
    const index = rowOfSlot(slot, first, pool)
    if (index < count) slots.push({ slot, index })
  }
  return slots
}

/**
 * The rows drawn from `first` on (see rowSlots), each with its place in the reading order:
 * the row its element showed when the list last rested with `rested` as its first row. At
 * rest the order is the rows' own.
 */
export function drawnRows(first: number, rested: number, pool: number, count: number): DrawnRow[] {
  return rowSlots(first, pool, count).map((s) => {
    const atRest = rowOfSlot(s.slot, rested, pool)
    return { ...s, order: atRest < count ? atRest : s.index }
  })
}

/** Whether `rows` are drawn by the elements `slots`, in their order. */
const sameSlots = (rows: readonly RowSlot[], slots: readonly number[]) =>
  rows.length === slots.length && rows.every((r, i) => r.slot === slots[i])

/**
 * A window over `count()` rows of `rowHeight()` px in a scrolling `viewport`: the rows in view
 * and a few beyond. `slots` are the row elements to have; they change only when an element
 * gains or loses a row (near the end of a list, or when the list or the view changes size),
 * not as the list scrolls. Which row an element shows is handed to `place` straight from the
 * scroll event, for each drawn row, whenever the first row to draw changes: a scroll
 * costs no rendering pass of the list, only the writes of the rows that changed. The rows
 * are handed out again once, whatever of `count`, the view's size and `shown` (what the rows
 * show) changed together.
 *
 * `place` is told whether the list is flying past (faster than FLING_PX_PER_MS); once it has
 * slowed down, `landed` is called for each drawn row. Another row height (the text size
 * changed) hands the rows out again from the row now at the top.
 */
export function useRowWindow(
  viewport: Ref<HTMLElement | null>,
  count: () => number,
  place: (row: DrawnRow, flying: boolean) => void,
  shown: WatchSource[] = [],
  landed: (row: DrawnRow) => void = () => {},
  rowHeight: () => number = () => ROW_HEIGHT,
) {
  let first = 0
  // How fast the list moves: the place and time of the last scroll event.
  let flying = false
  let lastTop = 0
  let lastAt = 0
  let settle: ReturnType<typeof setTimeout> | undefined
  // The first row when the list last came to rest. Reading and focus go in the order of
  // the rows as they were then: ordering them again while rows pass through would lay out
  // the whole list in every frame of a scroll, for an order nobody reads while it moves.
  let rested = 0
  const height = ref(0)
  const pool = computed(() => Math.ceil(height.value / rowHeight()) + 1 + 2 * OVERSCAN)
  const firstAt = (top: number) => Math.max(0, Math.floor(top / rowHeight()) - OVERSCAN)
  let drawn = drawnRows(first, rested, pool.value, count())
  const slots = shallowRef(drawn.map((r) => r.slot))

  function redraw() {
    drawn = drawnRows(first, rested, pool.value, count())
    if (!sameSlots(drawn, slots.value)) slots.value = drawn.map((r) => r.slot)
    for (const row of drawn) place(row, flying)
  }
  watch([count, pool, rowHeight, ...shown], ([, , rows], [, , rowsBefore]) => {
    if (rows !== rowsBefore) {
      first = firstAt(viewport.value?.scrollTop ?? 0)
      rested = first
    }
    redraw()
  })

  function land() {
    clearTimeout(settle)
    if (!flying) return
    flying = false
    for (const row of drawn) landed(row)
  }

  // A hidden screen measures 0 px; it keeps the rows it had.
  const resize = new ResizeObserver(([entry]) => {
    if (entry.contentRect.height > 0) height.value = entry.contentRect.height
  })
  onMounted(() => viewport.value && resize.observe(viewport.value))
  onBeforeUnmount(() => {
    resize.disconnect()
    clearTimeout(settle)
  })
  return {
    slots,
    height: computed(() => count() * rowHeight()),
    /** The row element `slot` shows now, for an element that has just been made. */
    rowOf: (slot: number) => drawn.find((r) => r.slot === slot),
    onScroll() {
      const top = viewport.value?.scrollTop ?? 0
      const now = performance.now()
      const fast = Math.abs(top - lastTop) > FLING_PX_PER_MS * Math.max(1, now - lastAt)
      lastTop = top
      lastAt = now
      if (fast) {
        flying = true
        clearTimeout(settle)
        settle = setTimeout(land, SETTLE_MS)
      }
      const next = firstAt(top)
      if (next !== first) {
        first = next
        redraw()
      }
      // Slower: the rows drawn now, those just handed out among them, show their pictures.
      if (!fast) land()
    },
    onScrollEnd() {
      land()
      if (rested === first) return
      rested = first
      redraw()
    },
    toTop() {
      viewport.value?.scrollTo({ top: 0 })
      first = 0
      rested = 0
      redraw()
    },
  }
}
