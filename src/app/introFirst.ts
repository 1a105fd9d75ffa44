import { pageShown } from '../ui/ionicInternals'

// index.html draws a copy of the intro's first picture before the scripts run, over the
// app. The app's intro removes it once its own is drawn beneath, so nothing flashes.

const COPY_ID = 'intro-first'

// The longest the copy waits for the page to be shown, in frames (two seconds at 60 Hz).
const MAX_WAIT_FRAMES = 120

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** Removes the copy after `page`'s first picture is decoded and the page has been drawn once. */
export async function takeOverIntro(page: HTMLElement | null, doc: Document = document): Promise<void> {
  const copy = doc.getElementById(COPY_ID)
  if (!copy) return
  await page
    ?.querySelector('img')
    ?.decode()
    .catch(() => undefined)
  // Ionic shows a first page a frame or more after it has entered (later on a busy phone):
  // the frame whose callbacks find it shown draws it, and the copy goes in the one after.
  await nextFrame()
  for (let i = 0; page && !pageShown(page) && i < MAX_WAIT_FRAMES; i++) await nextFrame()
  await nextFrame()
  copy.remove()
  doc.documentElement.classList.remove(COPY_ID)
}

/** The app started on another screen: the copy, if any, goes at once. */
export function dropIntroCopy(doc: Document = document): void {
  doc.getElementById(COPY_ID)?.remove()
  doc.documentElement.classList.remove(COPY_ID)
}
