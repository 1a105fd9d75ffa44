import type { Page } from '@playwright/test'
import { acceptSystemAlert, expect, login, test, visiblePage } from './support/fixtures'
import { cutPlaceholders, cutText, textBesideView } from './support/layout'
import { openScreen, SCREENS } from './support/screens'

// The phones the app meets besides the common one: a small phone, landscape on a common and
// on a small one, and a common phone whose browser zooms the page to 200 % (half the CSS
// pixels, twice the device pixels to each). No text is cut, none is left beside the view.
const SIZES = [
  { name: 'a small phone', viewport: { width: 320, height: 568 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
  { name: 'landscape on a small phone', viewport: { width: 568, height: 320 } },
  { name: 'a page zoom of 200 %', viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 },
]

/**
 * The words of the intro's shown picture (its text elements) where they are drawn on the
 * screen, and what of the screen's own covers them or leaves them outside the view.
 */
const introWordsHidden = (page: Page) =>
  visiblePage(page)
    .locator('.intro-slide img')
    .first()
    .evaluate(async (img: HTMLImageElement) => {
      // The build writes small pictures into the page as data: addresses.
      const data = /^data:image\/svg\+xml;base64,(.*)$/.exec(img.src)
      const svg = data
        ? new TextDecoder().decode(Uint8Array.from(atob(data[1]), (c) => c.charCodeAt(0)))
        : await (await fetch(img.src)).text()
      const drawing = new DOMParser().parseFromString(svg, 'image/svg+xml')
      const [, , w, h] = drawing.documentElement.getAttribute('viewBox')!.split(/\s+/).map(Number)
      const box = img.getBoundingClientRect()
      const fit = getComputedStyle(img).objectFit
      const scale = (fit === 'cover' ? Math.max : Math.min)(box.width / w, box.height / h)
      const x0 = box.left + (box.width - w * scale) / 2
      const y0 = box.top + (box.height - h * scale) / 2
      const covers = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) :is(.intro-enter, .intro-dots)')]
      const found: string[] = []
      for (const t of drawing.querySelectorAll('text')) {
        // A line of Chinese text is as wide as its characters side by side, each a font size wide.
        const size = Number(t.getAttribute('font-size'))
        const width = t.textContent!.length * size
        const words = {
          left: x0 + (Number(t.getAttribute('x')) - width / 2) * scale,
          right: x0 + (Number(t.getAttribute('x')) + width / 2) * scale,
          top: y0 + (Number(t.getAttribute('y')) - size) * scale,
          bottom: y0 + (Number(t.getAttribute('y')) + size * 0.25) * scale,
        }
        if (words.left < 0 || words.right > innerWidth || words.top < 0 || words.bottom > innerHeight)
          found.push(`"${t.textContent}" outside the view`)
        for (const c of covers) {
          const r = c.getBoundingClientRect()
          if (r.left < words.right && r.right > words.left && r.top < words.bottom && r.bottom > words.top)
            found.push(`"${t.textContent}" under .${c.className}`)
        }
      }
      return found
    })

for (const size of SIZES) {
  test.describe(`on ${size.name} (${size.viewport.width}×${size.viewport.height})`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor ?? 1 })

    test('the intro shows its words clear of its button', async ({ page }) => {
      await page.goto('/intro')
      await acceptSystemAlert(page, /PushServiceMissing/)
      await expect(visiblePage(page).locator('[data-test=enter]')).toBeVisible()
      expect(await introWordsHidden(page)).toEqual([])
      expect(await textBesideView(page)).toEqual([])
    })

    test('the login screen cuts no text', async ({ page }) => {
      await page.goto('/tab/craftsman-Login')
      await acceptSystemAlert(page, /PushServiceMissing/)
      await expect(visiblePage(page).locator('[data-test=mobile]')).toBeVisible()
      expect(await cutText(page)).toEqual([])
      expect(await cutPlaceholders(page)).toEqual([])
      expect(await textBesideView(page)).toEqual([])
    })

    test('a long bar title beside the back button keeps its text, a few characters a line at least', async ({
      page,
    }) => {
      await login(page)
      await visiblePage(page).locator('[data-test=menu-orderRefunds]').click()
      await expect(page).toHaveURL(/order-return-list$/)
      const bar = visiblePage(page).locator('.plain-header')
      await expect(bar.locator('[data-test=back]')).toBeVisible()
      const title = bar.locator('[data-test=title]')
      await expect(title).toHaveText('预约退款单列表')
      const lines = await title.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      })
      expect(lines).toBeLessThanOrEqual(2)
      expect(await cutText(page)).toEqual([])
      expect(await textBesideView(page)).toEqual([])
    })

    for (const s of SCREENS.filter((s) => s.path !== '/intro')) {
      test(`${s.path} cuts no text`, async ({ page }) => {
        await openScreen(page, s)
        expect(await cutText(page), s.path).toEqual([])
        expect(await cutPlaceholders(page), s.path).toEqual([])
        expect(await textBesideView(page), s.path).toEqual([])
      })
    }
  })
}
