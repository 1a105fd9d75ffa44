import type { Page } from '@playwright/test'
import { acceptSystemAlert, expect, login, openApp, test } from './support/fixtures'

const COPY = '#intro-first'

/** Whether the intro's copy in index.html is drawn, read as soon as the document is parsed. */
async function copyShownBeforeScripts(page: Page, path: string): Promise<boolean> {
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto(path, { waitUntil: 'domcontentloaded' })
  const shown = await page.evaluate((sel) => {
    const el = document.querySelector(sel)
    return !!el && getComputedStyle(el).display !== 'none'
  }, COPY)
  await page.unroute('**/assets/*.js')
  return shown
}

test.describe('the intro drawn before the scripts', () => {
  for (const [path, shown] of [
    ['/', true],
    ['/intro', true],
    ['/tab/home/index', false],
    ['/tab/craftsman-Login', false],
    ['/tab/task/list', false],
  ] as const) {
    test(`at ${path} the copy is ${shown ? '' : 'not '}drawn`, async ({ page }) => {
      expect(await copyShownBeforeScripts(page, path)).toBe(shown)
      if (shown) {
        const copy = page.locator(COPY)
        await expect(copy.locator('img')).toBeVisible()
        await expect(copy.locator('.intro-enter')).toBeVisible()
      }
    })
  }

  test('a stored login starts on the intro at "/", and on its own screen elsewhere without the copy', async ({
    page,
  }) => {
    await login(page)
    expect(await copyShownBeforeScripts(page, '/tab/home/index')).toBe(false)
    expect(await copyShownBeforeScripts(page, '/')).toBe(true)
    await page.goto('/')
    await acceptSystemAlert(page, /PushServiceMissing/)
    await expect(page).toHaveURL(/\/intro$/)
  })

  test('the app takes over in place: every frame shows one of the two, the button does not move', async ({ page }) => {
    // Frame by frame from the first: is the copy drawn, is the app's intro drawn, and where is each button.
    await page.addInitScript(() => {
      const frames: { copy: boolean; app: boolean }[] = []
      const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {}
      const box = (el: Element) => {
        const { x, y, width, height } = el.getBoundingClientRect()
        return { x, y, width, height }
      }
      ;(window as unknown as { __frames: unknown }).__frames = { frames, boxes }
      const tick = () => {
        const copy = document.querySelector<HTMLElement>('#intro-first')
        const copyShown = !!copy && getComputedStyle(copy).display !== 'none'
        const page = document.querySelector<HTMLElement>('[data-test=intro]')?.closest<HTMLElement>('.ion-page')
        const appShown =
          !!page && !page.classList.contains('ion-page-invisible') && getComputedStyle(page).opacity === '1'
        if (copyShown) boxes.copy = box(copy!.querySelector('.intro-enter')!)
        if (appShown) boxes.app ??= box(document.querySelector('[data-test=enter]')!)
        if (document.body) frames.push({ copy: copyShown, app: appShown })
        if (!appShown || copyShown || frames.length < 5) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await openApp(page)
    await expect(page.locator(COPY)).toHaveCount(0)
    const { frames, boxes } = await page.evaluate(
      () =>
        (
          window as unknown as {
            __frames: { frames: { copy: boolean; app: boolean }[]; boxes: Record<string, object> }
          }
        ).__frames,
    )
    expect(frames[0].copy).toBe(true)
    expect(frames.filter((f) => !f.copy && !f.app)).toEqual([])
    expect(boxes.app).toEqual(boxes.copy)
  })
})
