// The bench's helpers inside the page, injected before the page's own scripts. Plain
// browser JavaScript, so that what runs in the page is exactly what is written here.
;(() => {
  // Elements whose first paint the cold start waits for: the app's intro picture (or its copy
  // that index.html draws before the scripts), the floors' text.
  const FIRST_PICTURE = '[data-test=intro] img, #intro-first img, [data-test=floor-text]'

  const paints = { fcp: undefined, first: undefined }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') paints.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  // The app's markup carries no elementtiming mark: it is set as the element is
  // inserted, before it can be painted. Once the first picture is in, the observer goes:
  // it would weigh on every later change of the page.
  const marker = new MutationObserver(() => {
    for (const el of document.querySelectorAll(FIRST_PICTURE))
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench')
  })
  marker.observe(document, { childList: true, subtree: true })
  // The marker is the cold start's. Once the page is tapped or its frames are counted it has
  // no picture to wait for (the login screen has none) and would only look through the page
  // at every change of it (a scrolled list changes its rows in every frame).
  const stopMarking = () => marker.disconnect()
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime
      if (paints.first === undefined || at < paints.first) paints.first = at
    }
    stopMarking()
  }).observe({ type: 'element', buffered: true })

  const frame = () => new Promise(requestAnimationFrame)
  // Runs `check` in the rendering of the current frame, once every animation-frame callback
  // of the frame has run and its layout is done, just before it is painted: what `check`
  // sees is what this frame draws. (A resize observer reports a newly observed element in
  // the next rendering, after layout.) A change made by a later animation-frame callback of
  // the same frame, as the page transitions' own, is seen in the frame that draws it.
  const inRendering = (check) =>
    new Promise((resolve) => {
      const observer = new ResizeObserver(() => {
        observer.disconnect()
        resolve(check())
      })
      observer.observe(document.documentElement)
    })
  // Resolves after the browser has rendered the current frame.
  const afterRender = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(0)
    })

  /** The screen on top: Ionic hides the pages under it. */
  const visiblePage = () => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)')
    return pages[pages.length - 1]
  }
  /**
   * The rows of a screen's list, whatever they are made of: the largest set of like
   * siblings (same tag, same first class) in its content that are laid out (a select's
   * hidden options are not rows).
   */
  const rows = (page = visiblePage()) => {
    const content = page && page.querySelector('ion-content')
    if (!content) return []
    let best = []
    for (const parent of [content, ...content.querySelectorAll('*')]) {
      if (parent.children.length <= best.length) continue
      const groups = new Map()
      for (const child of parent.children) {
        const key = `${child.tagName}.${child.classList[0] || ''}`
        groups.set(key, [...(groups.get(key) || []), child])
      }
      // Only a group that could beat the largest so far is asked for its boxes: the probe
      // runs in every frame and should weigh on the page as little as it can.
      for (const group of groups.values()) {
        if (group.length <= best.length) continue
        const laidOut = group.filter((child) => child.getClientRects().length > 0)
        if (laidOut.length > best.length) best = laidOut
      }
    }
    return best
  }
  /** What a tap on a row lands on: the row itself, or the first tappable thing in it. */
  const tappable = (row) =>
    row.matches('ion-item, button, a, [role=button]')
      ? row
      : row.querySelector('ion-item, button, a, [role=button]') || row

  // What was in the document before a tap. A screen that is rebuilt on entry may show its
  // old rows for a moment first; with `want.fresh` only elements made after the tap count.
  const snapshot = () => new Set(document.getElementsByTagName('*'))

  const matches = (want, page, before) => {
    const fresh = (el) => !(want.fresh && before.has(el)) && el.textContent.trim() !== ''
    return (
      page !== undefined &&
      !page.classList.contains('ion-page-invisible') &&
      new RegExp(want.path).test(location.pathname) &&
      (want.rows === undefined || rows(page).filter(fresh).length >= want.rows) &&
      (want.text === undefined ||
        // The page's whole text first: one pass, where each element's text is a pass of its own.
        (page.textContent.includes(want.text) &&
          [...page.getElementsByTagName('*')].some((el) => el.textContent.includes(want.text) && fresh(el)))) &&
      (want.selector === undefined || [...page.querySelectorAll(want.selector)].some(fresh))
    )
  }

  /** Time of the server's replies to the app's requests inside [from, to]: the union of request-to-last-byte spans. */
  const serverTime = (from, to) => {
    const spans = performance
      .getEntriesByType('resource')
      .filter(
        (e) => ['xmlhttprequest', 'fetch'].includes(e.initiatorType) && e.requestStart >= from && e.responseEnd <= to,
      )
      .map((e) => [e.requestStart, e.responseEnd])
      .sort((a, b) => a[0] - b[0])
    let total = 0
    let end = -Infinity
    for (const [s, e] of spans) {
      if (e > end) total += e - Math.max(s, end)
      end = Math.max(end, e)
    }
    return total
  }

  /**
   * Taps `target` (an element or a selector) and waits, frame by frame, until the screen on
   * top shows what `want` describes. Returns the time from the tap to the end of the first
   * frame rendered with it, and the server's share of that time.
   */
  const tapUntil = async (target, want, timeoutMs = 30_000) => {
    const el = typeof target === 'string' ? document.querySelector(target) : target && tappable(target)
    if (!el) throw new Error(`nothing to tap: ${target}`)
    stopMarking()
    performance.clearResourceTimings()
    const before = snapshot()
    const start = performance.now()
    el.click()
    for (;;) {
      await frame()
      if (await inRendering(() => matches(want, visiblePage(), before))) break
      if (performance.now() - start > timeoutMs)
        throw new Error(`not drawn within ${timeoutMs} ms: ${JSON.stringify(want)}`)
    }
    const end = await afterRender()
    return { total: end - start, server: serverTime(start, end) }
  }

  /** The scrolling element of the screen on top. */
  const scroller = async (page = visiblePage()) => {
    const host = page.querySelector('.ion-content-scroll-host')
    if (host) return host
    return page.querySelector('ion-content').getScrollElement()
  }

  /** The list's scrolling view: its box, how far it can scroll, and the height of a row. */
  const listView = async () => {
    const el = await scroller()
    const box = el.getBoundingClientRect()
    const row = rows()[0]
    return {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      height: el.clientHeight,
      scrollTop: el.scrollTop,
      scrollEnd: el.scrollHeight - el.clientHeight,
      row: row ? row.getBoundingClientRect().height : 0,
    }
  }

  // The time between frames, from startFrames() until stopFrames(), which returns them.
  let recording = null
  const startFrames = () => {
    stopMarking()
    const deltas = []
    let last
    const tick = (now) => {
      if (last !== undefined) deltas.push(now - last)
      last = now
      if (recording === deltas) requestAnimationFrame(tick)
    }
    recording = deltas
    requestAnimationFrame(tick)
  }
  const stopFrames = () => {
    const deltas = recording
    recording = null
    return deltas
  }

  // Event Timing: the longest event of each interaction since the last take, from its input
  // to the next paint after its handlers. The browser reports only events of 16 ms and more.
  const interactions = new Map()
  let watching = false
  const watchInteractions = () => {
    if (watching) return
    watching = true
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId)
          interactions.set(e.interactionId, Math.max(interactions.get(e.interactionId) || 0, e.duration))
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  }
  const takeInteractions = () => {
    const durations = [...interactions.values()]
    interactions.clear()
    return durations
  }

  // Until the page has drawn two frames with no animation running and then idled: a page
  // transition or an overlay's entry is over, and what came after it is done.
  const settled = async () => {
    for (;;) {
      await frame()
      await frame()
      if (!document.getAnimations().some((a) => a.playState === 'running')) break
    }
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }))
  }

  window.__probe = {
    paints,
    rows,
    scroller,
    tapUntil,
    listView,
    startFrames,
    stopFrames,
    watchInteractions,
    takeInteractions,
    settled,
  }
})()
