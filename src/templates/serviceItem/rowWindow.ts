import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** The height of a row in px, the same as in the row's style. */
export const ROW_HEIGHT = 112
/** Rows drawn beyond each edge of the view, so that a fling does not outrun them. */
export const OVERSCAN = 3

export interface RowSlot {
  /** Which row element shows the row. */
  slot: number
  index: number
}

/**
 * The rows to draw from `first` on, at most `pool` of them, each with the element that
 * shows it, in the order of the elements. A row keeps its element while it stays drawn
 * (index modulo pool) and the elements keep their place in the document, so scrolling by
 * one row only gives the element that left the window to the row that entered it.
 */
export function rowSlots(first: number, pool: number, count: number): RowSlot[] {
  const slots: RowSlot[] = []
  for (let slot = 0; slot < pool; slot++) {
    const index = first + ((((slot - first) % pool) + pool) % pool)
    if (index < count) slots.push({ slot, index })
  }
  return slots
}

/**
 * A window over `count()` rows of ROW_HEIGHT in a scrolling `viewport`: the rows in view
 * and a few beyond. It changes only when the first row to draw changes, not on every
 * scroll event.
 */
export function useRowWindow(viewport: Ref<HTMLElement | null>, count: () => number) {
  const first = ref(0)
  const height = ref(0)
  const pool = computed(() => Math.ceil(height.value / ROW_HEIGHT) + 1 + 2 * OVERSCAN)
  // A hidden screen measures 0 px; it keeps the rows it had.
  const resize = new ResizeObserver(([entry]) => {
    if (entry.contentRect.height > 0) height.value = entry.contentRect.height
  })
  onMounted(() => viewport.value && resize.observe(viewport.value))
  onBeforeUnmount(() => resize.disconnect())
  return {
    slots: computed(() => rowSlots(first.value, pool.value, count())),
    height: computed(() => count() * ROW_HEIGHT),
    onScroll() {
      const top = viewport.value?.scrollTop ?? 0
      const next = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN)
      if (next !== first.value) first.value = next
    },
    toTop() {
      viewport.value?.scrollTo({ top: 0 })
      first.value = 0
    },
  }
}
