import { onMounted, ref, watch, type Ref } from 'vue'

// A screen's parts that are not needed for its first picture (the load-more trigger, the
// refresher, a picker, the element behind a control whose look is drawn plainly meanwhile)
// are made once the first page (a details screen: its record) has been drawn, or after
// `latestMs` without one.
export function afterFirstPage(pages: () => number, latestMs = Infinity): Ref<boolean> {
  const ready = ref(false)
  let scheduled = false
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    // The frame after the page's: its picture is on the screen by then.
    requestAnimationFrame(() => setTimeout(() => (ready.value = true)))
  }
  watch(pages, (n) => n > 0 && schedule())
  onMounted(() => {
    if (pages() > 0) schedule()
    else if (Number.isFinite(latestMs)) setTimeout(schedule, latestMs)
  })
  return ready
}
