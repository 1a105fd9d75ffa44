import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { whenIdleAfterFrame } from '../../platform/idle'

// At the latest this long after the first page's frame, even on a browser that never idles.
const IDLE_TIMEOUT_MS = 500

// A screen's parts that are not needed for its first picture (the load-more trigger, the
// refresher, a picker, the element behind a control whose look is drawn plainly meanwhile)
// are made once the first page (a details screen: its record) has been drawn, or after
// `latestMs` without one. They are made when the browser is next idle after that frame, so
// that their making does not hold back what comes right after it: the page transition that
// brings a details screen in starts in those frames.
export function afterFirstPage(pages: () => number, latestMs = Infinity): Ref<boolean> {
  const ready = ref(false)
  let cancel: (() => void) | undefined
  let latest: ReturnType<typeof setTimeout> | undefined
  // Once the frame after the page's is drawn: its picture is on the screen by then.
  const schedule = () => {
    cancel ??= whenIdleAfterFrame(() => (ready.value = true), IDLE_TIMEOUT_MS, 0)
  }
  watch(pages, (n) => n > 0 && schedule())
  onMounted(() => {
    if (pages() > 0) schedule()
    else if (Number.isFinite(latestMs)) latest = setTimeout(schedule, latestMs)
  })
  onUnmounted(() => {
    clearTimeout(latest)
    cancel?.()
  })
  return ready
}
