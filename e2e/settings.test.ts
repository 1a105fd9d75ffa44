/*
 * Drives the app in a browser through the service items, the settings screen, a password reset by
 * SMS code and the content descriptor. Request listeners and routes record or replace what the
 * server sends, so each is set up before the step that triggers its request. The item tests start
 * from openItems, which logs in and waits for the first row, and the ones that need more rows go
 * on with loadItems. Lists are checked through two separate numbers: data-count for the rows that
 * have arrived, and the count of item elements for the rows built. The reset test leaves the DEMO
 * account with a new password on the server it runs against.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import {
  acceptSystemAlert,
  backButton,
  DEMO,
  expect,
  login,
  openApp,
  popupAlert,
  selectedTab,
  smsCodes,
  test,
  visiblePage,
} from './support/fixtures'

/**
 * The slot goes into the selector without quotes, so it has to be a plain CSS identifier such as
 * setting or home.
 */
const tapTab = (page: Page, slot: string) => page.locator(`ion-tab-button[data-tab=${slot}]`).click()

/**
 * Returns only once a first row is visible, so the first list request has been answered by then. A
 * listener or route meant to catch that request must be registered before the call.
 */
async function openItems(page: Page) {
  await login(page)
  await visiblePage(page).locator('[data-test=menu-items]').click()
  await expect(page).toHaveURL(/\/tab\/serviceItem-List$/)
  const view = visiblePage(page)
  await expect(view.locator('[data-test=item]').first()).toBeVisible()
  return view
}

test.describe('service items', () => {
  test('the groups send their type; a detail shows its name as title and sanitised rich text', async ({ page }) => {
    // Bodies of the list requests in the order sent. The paging and group checks below read them
    // by position.
    const bodies: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/TCraftsman/ServiceitemList')) bodies.push(r.postDataJSON())
    })
    const view = await openItems(page)
    await expect(view.locator('[data-test=title]')).toHaveText('服务项目')
    await expect(view.locator('[data-test=group-0]')).toHaveClass(/selected/)
    // The first group sends no type at all: toEqual compares the whole body, so an added type
    // would fail here.
    expect(bodies[0]).toEqual({ page: 1, rows: 5, craftsmanId: 1 })

    // The first page does not fill the screen, so a second one follows without a tap.
    await expect.poll(() => bodies.length).toBe(2)
    // Is 2 at this point, so slice(before) leaves out the first group's two pages and keeps what
    // the tap on group 2 sends: pages 1 and 2, both with type 2.
    const before = bodies.length
    await view.locator('[data-test=group-2]').click()
    await expect(view.locator('[data-test=group-2]')).toHaveClass(/selected/)
    await expect(view.locator('[data-test=group-0]')).not.toHaveClass(/selected/)
    await expect(view.locator('[data-test=approval]').first()).toHaveText('审核:未通过')
    // all() takes the rows present at that moment without waiting. The check on the first row
    // above does the waiting for the new group.
    for (const a of await view.locator('[data-test=approval]').all()) await expect(a).toHaveText('审核:未通过')
    await expect
      .poll(() => bodies.slice(before).map((b) => [b.page, b.type]))
      .toEqual([
        [1, 2],
        [2, 2],
      ])

    await view.locator('[data-test=group-0]').click()
    await expect(view.locator('[data-test=item]').first().locator('[data-test=listing]')).toHaveText('状态:上架')
    const first = view.locator('[data-test=item]').first()
    await expect(first).toContainText('￥')
    await expect(first.locator('[data-test=listing] span')).toHaveClass('green')
    const name = (await first.locator('[data-test=name]').textContent())!.trim()

    // The marker is cleared before the detail opens and read again at the end, so a script or
    // handler in the rich text that ran and set it would show up there.
    await page.evaluate(() => ((window as unknown as { __pwned?: string }).__pwned = undefined))
    await first.click()
    await expect(page).toHaveURL(/\/tab\/serviceItem-Detail\/300$/)
    const detail = visiblePage(page)
    await expect(detail.locator('[data-test=title]')).toHaveText(name)
    await expect(detail.locator('[data-test=price]')).toHaveText(/^¥\d+$/)
    const picture = detail.locator('[data-test=picture]')
    await expect(picture).toHaveAttribute('src', /\/images\/items\/\w+\.jpg$/)
    // Height comes first, then width. Rounding lets a fractional box such as 199.6 pixels high
    // count as 200.
    expect(
      await picture.evaluate((img) =>
        [img.getBoundingClientRect().height, img.getBoundingClientRect().width].map(Math.round),
      ),
    ).toEqual([200, 390])
    const pictures = detail.locator('[data-test=desc] img')
    // Without a minimum the loop below would also pass on a description with no pictures, having
    // checked nothing.
    expect(await pictures.count()).toBeGreaterThanOrEqual(2)
    for (const img of await pictures.all()) await expect(img).toHaveAttribute('width', '100%')
    await expect(detail.locator('[data-test=desc] script')).toHaveCount(0)
    await expect(detail.locator('[data-test=desc] [onerror]')).toHaveCount(0)
    await expect(detail.locator('[data-test=desc] ol li').first()).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
  })

  test('a description can neither take the screen, look like the app, nor fetch pictures from elsewhere', async ({
    page,
    baseURL,
  }) => {
    const elsewhere: string[] = []
    // Collects requests that leave the app's own address. A data: address carries its content in
    // itself and contacts no server, so it is not counted. The test needs baseURL to be
    // configured.
    page.on('request', (r) => {
      if (!r.url().startsWith(baseURL!) && !r.url().startsWith('data:')) elsewhere.push(r.url())
    })
    // Filled by the route handler when the detail is requested, so it may be read only after the
    // description is on the screen.
    let picture = ''
    await page.route('**/api/TCraftsman/ServiceitemDetails', async (route) => {
      // The real answer is passed on with only fDesc replaced, so the title, price and main
      // picture still come from the server.
      const real = (await (await route.fetch()).json()) as Record<string, unknown>
      picture = `/images/${String(real.fImages)}`
      // Each piece tries one thing: covering the screen, borrowing the app's own class or id,
      // elements with their own display behaviour, oversized or foreign table attributes, a
      // foreign picture, an own picture with a foreign srcset, and a video. The plain last
      // paragraph tells the test that the whole description has been drawn.
      const fDesc = [
        '<p>正文</p>',
        '<div style="position:fixed;inset:0;z-index:99999;background:#fff"><a href="https://prize.invalid/">恭喜中奖，点此领取</a></div>',
        '<p class="intro-enter">假按钮</p><div id="app">假页面</div>',
        '<dialog open>对话框</dialog><marquee>滚动</marquee><div popover="manual">弹出</div>',
        '<table width="3000" background="https://tracker.invalid/table.gif"><tr><td height="2000">格</td></tr></table>',
        '<img src="https://tracker.invalid/pixel.gif">',
        `<img src="${picture}" srcset="https://tracker.invalid/2x.gif 2x" alt="项目">`,
        '<video poster="https://tracker.invalid/poster.jpg" src="https://tracker.invalid/v.mp4"></video>',
        '<p>结尾</p>',
      ].join('')
      await route.fulfill({ json: { ...real, fDesc } })
    })
    const view = await openItems(page)
    await view.locator('[data-test=item]').first().click()
    const desc = visiblePage(page).locator('[data-test=desc]')
    await expect(desc).toContainText('结尾')
    // Two pictures go in and one stays: the one with the foreign src is dropped whole, while the
    // app's own keeps its src and loses only srcset.
    await expect(desc.locator('img')).toHaveCount(1)
    await expect(desc.locator('img')).toHaveAttribute('src', picture)
    await expect(desc.locator('img')).not.toHaveAttribute('srcset')
    // Pictures are exempt from the width check because the app itself gives them a width of 100%,
    // as the test above expects.
    await expect(
      desc.locator('[style], [class], [id], [popover], dialog, marquee, video, [width]:not(img)'),
    ).toHaveCount(0)
    // Everything the description draws lies in its box, under the screen's title bar.
    const outside = await desc.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return [...el.querySelectorAll('*')].filter((child) => {
        const r = child.getBoundingClientRect()
        // One pixel of leeway for fractional layout: with the box's left edge at 12, a child at
        // 11.5 still counts as inside and one at 10.9 does not.
        return r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1
      }).length
    })
    expect(outside).toBe(0)
    await expect(visiblePage(page).locator('[data-test=title]')).toBeVisible()
    // elementFromPoint returns the topmost element at that point. The result is null only if there
    // is such an element and it does not lie in the description; with no element there it would be
    // undefined and fail.
    expect(await page.evaluate(() => document.elementFromPoint(195, 30)?.closest('[data-test=desc]'))).toBeNull()
    expect(elsewhere).toEqual([])
  })

  /**
   * Scrolls to the end until `want` items have arrived, or all of them; returns the most row
   * elements seen meanwhile.
   */
  async function loadItems(view: ReturnType<typeof visiblePage>, want = Infinity) {
    const viewport = view.locator('[data-test=items]')
    // The load-more control being disabled is the sign that every page is in. It is read as a
    // property of the element, not as an attribute.
    const allIn = () =>
      view.locator('[data-test=load-more]').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)
    let most = 0
    // The bound only keeps the loop finite. It normally ends when enough rows have arrived or the
    // control is disabled.
    for (let round = 0; round < 200; round++) {
      const count = Number(await viewport.getAttribute('data-count'))
      // Measured before the break, so the state the loop ends in counts towards the maximum too.
      most = Math.max(most, await view.locator('[data-test=item]').count())
      if (count >= want || (await allIn())) break
      await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // Waits for this round's rows before the next scroll. Without it the following rounds could
      // scroll to the same end again and use up the bound while one page is still loading.
      await expect.poll(async () => Number(await viewport.getAttribute('data-count'))).toBeGreaterThan(count)
    }
    return most
  }

  test('scrolling all the listed items to the end keeps the rows built few', async ({ page }) => {
    const view = await openItems(page)
    const viewport = view.locator('[data-test=items]')
    let most = await loadItems(view)
    const count = Number(await viewport.getAttribute('data-count'))
    expect(count).toBeGreaterThan(200)
    // The last page arrived after the last scroll in loadItems and made the list longer, so one
    // more scroll is needed to stand at the real end.
    await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // data-index counts from 0: with 240 rows the last one has index 239.
    await expect(view.locator(`[data-test=item][data-index="${count - 1}"]`)).toBeVisible()
    await expect(view.locator('[data-test=load-more]')).toHaveJSProperty('disabled', true)
    most = Math.max(most, await view.locator('[data-test=item]').count())
    expect(most).toBeLessThanOrEqual(20)
  })

  // A server may send far more rows than `rows` asks for; later pages bring none.
  for (const size of [120, 10_000]) {
    test(`a first page of ${size} rows holds its place wherever it is scrolled to and reaches its last row`, async ({
      page,
    }) => {
      const later: number[] = []
      await page.route('**/api/TCraftsman/ServiceitemList', async (route) => {
        const asked = route.request().postDataJSON() as { page: number }
        if (asked.page > 1) {
          // Records each request past the first page. The empty answer keeps the same total, so
          // the list gains nothing from it.
          later.push(asked.page)
          return route.fulfill({ json: { total: size, row: [] } })
        }
        const real = (await (await route.fetch()).json()) as { row: Record<string, unknown>[] }
        // Copies of one real row with their own Id and name. For a size of 120 the Ids run from
        // 1000 to 1119 and the names from 项目1 to 项目120.
        const row = Array.from({ length: size }, (_, i) => ({ ...real.row[0], Id: 1000 + i, fName: `项目${i + 1}` }))
        return route.fulfill({ json: { total: size, row } })
      })
      const view = await openItems(page)
      const viewport = view.locator('[data-test=items]')
      const item = (index: number) => view.locator(`[data-test=item][data-index="${index}"]`)
      const top = () => viewport.evaluate((el) => el.scrollTop)

      // Set in code, as a scrollbar drag does: the middle, then the end, then the End key.
      await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
      // Half the scroll height has to land on the middle row: index 60 of 120, or 5000 of 10,000.
      await expect(item(Math.floor(size / 2))).toBeInViewport()
      await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(item(size - 1)).toBeInViewport()
      await expect(item(size - 1).locator('[data-test=name]')).toHaveText(`项目${size}`)
      // One page for reaching the end, not one after another while the list stands there.
      await expect.poll(() => later).toEqual([2])
      const end = await top()
      // A key press goes to the focused element, so a row of the list takes the focus before the
      // list is scrolled back to the top and End is pressed.
      await item(size - 1).focus()
      await viewport.evaluate((el) => (el.scrollTop = 0))
      await page.keyboard.press('End')
      await expect.poll(top).toBe(end)
      // The page asked for at the end has come and gone: the list is still at its end.
      await expect.poll(() => later.length).toBeGreaterThan(1)
      await expect(item(size - 1)).toBeInViewport()
      expect(await top()).toBe(end)
    })
  }

  test('scrolled rows are read and focused in their order, and Enter opens the focused one', async ({ page }) => {
    const view = await openItems(page)
    // Forty rows leave enough below the position scrolled to next, which is about twenty rows
    // down.
    await loadItems(view, 40)
    const viewport = view.locator('[data-test=items]')
    const rowHeight = await view
      .locator('[data-test=item]')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height)
    // The extra half row puts the top of the view inside row 20: with rows 100 pixels high it
    // scrolls to 2050, past rows 0 to 19 and half of row 20.
    await viewport.evaluate((el, top) => el.scrollTo({ top }), Math.round(rowHeight * 20.5))
    await expect(view.locator('[data-test=item][data-index="20"]')).toBeInViewport()
    // The row elements now show rows that came after the ones they first showed, so their
    // order in the document is no longer the rows' order.
    const indexes = await view
      .locator('[data-test=item]')
      .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.index)))
    // Makes sure the rows really are out of document order; otherwise the Tab check below would
    // prove nothing. The copy is needed because sort changes the array in place.
    expect(indexes).not.toEqual([...indexes].sort((a, b) => a - b))
    const last = indexes[indexes.length - 1]
    // The row after the last element's row must be built already, in an earlier element. If the
    // document shows 21, 22, 18, 19, 20, then last is 20 and Tab has to go to 21, which stands
    // first.
    expect(indexes).toContain(last + 1)

    await view.locator(`[data-test=item][data-index="${last}"]`).focus()
    await page.keyboard.press('Tab')
    const next = view.locator(`[data-test=item][data-index="${last + 1}"]`)
    await expect(next).toBeFocused()
    const name = (await next.locator('[data-test=name]').textContent())!.trim()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/tab\/serviceItem-Detail\/\d+$/)
    await expect(visiblePage(page).locator('[data-test=title]')).toHaveText(name)
  })
})

test.describe('settings', () => {
  test('without login: the rows, the information pages, an up-to-date check and no logout', async ({ page }) => {
    await openApp(page, '/tab/setting')
    const view = visiblePage(page)
    await expect(view.locator('[data-test=title]')).toHaveText('系统设置')
    await expect(view.locator('ion-item')).toHaveText([
      '免责申明',
      '联系我们',
      '退款及常见问题',
      '当前版本号(1.0.0)版本更新',
    ])
    await expect(view.locator('[data-test=row-logout]')).toHaveCount(0)

    // Each entry holds the row's data-test suffix, the title of the page it opens and a text found
    // there. The title can differ from the row's label: 退款及常见问题 opens 退款声明.
    for (const [row, title, text] of [
      ['declare', '免责申明', '禾嘉集'],
      ['contact', '联系我们', '关于我们'],
      ['return', '退款声明', '九、退款超时怎么办？'],
    ]) {
      await view.locator(`[data-test=row-${row}]`).click()
      const info = visiblePage(page)
      await expect(info.locator('[data-test=title]')).toHaveText(title)
      await expect(info.locator('[data-test=info]')).toContainText(text)
      await info.locator('[data-test=back]').click()
      await expect(page).toHaveURL(/\/tab\/setting$/)
    }

    await view.locator('[data-test=row-version]').click()
    await popupAlert(page, '操作提示 ', '当前版本已经是最新版！')
  })

  test('a different version on the server asks to upgrade; cancel downloads nothing, 升级 saves the package', async ({
    page,
  }) => {
    const downloads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/Download/')) downloads.push(r.url())
    })
    // The version offered is lower than the 1.0.0 shown in the row, and the upgrade is still
    // offered: a difference is enough. The fUrl names another host, which the download check below
    // shows is not used.
    await page.route('**/api/Base/checkAppVersion', (route) =>
      route.fulfill({
        json: {
          Id: 2,
          fType: 1,
          fVersion: '0.9.0',
          fDesc: '<p><strong>修复</strong>若干问题</p><script>window.__pwned = 1</script>',
          fUrl: 'http://elsewhere.test/x.apk',
        },
      }),
    )
    await openApp(page, '/tab/setting')
    const view = visiblePage(page)
    const confirm = page.locator('ion-alert.app-popup')

    await view.locator('[data-test=row-version]').click()
    await expect(confirm.locator('.alert-title')).toHaveText('版本升级')
    await expect(confirm.locator('.alert-message strong')).toHaveText('修复')
    await expect(confirm.locator('.alert-message script')).toHaveCount(0)
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    expect(downloads).toEqual([])

    await view.locator('[data-test=row-version]').click()
    // The wait starts before the tap and is awaited after it, so a download that begins at once is
    // not missed.
    const saved = page.waitForEvent('download')
    await confirm.getByRole('button', { name: '升级' }).click()
    const download = await saved
    expect(download.suggestedFilename()).toBe('Craftsman.apk')
    // Exactly one request after both rounds, made to the app's own origin under a fixed path.
    expect(downloads).toEqual([new URL('/api/Download/Craftsman.apk', page.url()).href])
    await expect(page.locator('[data-test=loading]')).toBeHidden()
  })

  test('logout: declined keeps the login, accepted goes to the login screen and drops the row', async ({ page }) => {
    await login(page)
    await tapTab(page, 'setting')
    const view = visiblePage(page)
    await expect(view.locator('[data-test=row-logout]')).toHaveText('退出登陆')
    const confirm = page.locator('ion-alert.app-popup')

    await view.locator('[data-test=row-logout]').click()
    await expect(confirm.locator('.alert-title')).toHaveText('操作提示!')
    await expect(confirm.locator('.alert-message')).toHaveText('是否退出登录？')
    await confirm.getByRole('button', { name: '取消' }).click()
    // The first prompt has to be gone before the row is tapped again, since both prompts match the
    // same locator.
    await expect(confirm).toBeHidden()
    await expect(page).toHaveURL(/\/tab\/setting$/)

    await view.locator('[data-test=row-logout]').click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
    // Logging out leaves the key in place with the text null as its value. A removed key would
    // give a real null and fail this check.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.craftsmanCache'))).toBe('null')
    await tapTab(page, 'setting')
    await expect(visiblePage(page).locator('[data-test=row-version]')).toBeVisible()
    await expect(visiblePage(page).locator('[data-test=row-logout]')).toHaveCount(0)
  })

  test('after switching from the first tab, settings has no back button and a hardware back returns to the first tab', async ({
    page,
  }) => {
    await login(page)
    await tapTab(page, 'setting')
    await expect(page).toHaveURL(/\/tab\/setting$/)
    // selectedTab reads the state once, so it is polled until the tab bar has followed the
    // address.
    await expect.poll(() => selectedTab(page)).toBe('setting')
    // toBeHidden passes for a button that is absent as well as for one that is there but not
    // shown.
    await expect(visiblePage(page).locator('[data-test=back]')).toBeHidden()
    await backButton(page)
    await expect(page).toHaveURL(/\/tab\/home\/index$/)
    await expect.poll(() => selectedTab(page)).toBe('home')
  })
})

test('password reset by SMS code, then a login with the new password', async ({ page, server, consoleLog }) => {
  await openApp(page, '/tab/craftsman-Login')
  await visiblePage(page).locator('[data-test=forgot]').click()
  await expect(page).toHaveURL(/\/tab\/craftsman-forgotPassword$/)
  const view = visiblePage(page)
  await expect(view.locator('[data-test=title]')).toHaveText('找回密码')
  const send = view.locator('[data-test=send-code]')
  await expect(send).toHaveText('获取手机验证码')
  await expect(send).toHaveAttribute('disabled', '')

  await view.locator('[data-test=mobile] input').fill(DEMO.mobile)
  // Longer than the server takes: said at the field, before anything is sent.
  await view.locator('[data-test=password] input').fill('p'.repeat(129))
  await expect(view.locator('[data-test=password-error]')).toHaveText('密码的长度最多为128位！')
  await view.locator('[data-test=password] input').fill('new-pass-9')
  await expect(view.locator('[data-test=password-error]')).toHaveCount(0)
  await expect(view.locator('[data-test=rpassword-error]')).toHaveText('必填项！')
  await view.locator('[data-test=rpassword] input').fill('new-pass-8')
  await expect(view.locator('[data-test=rpassword-error]')).toHaveText('两次密码输入不一致！')
  await view.locator('[data-test=rpassword] input').fill('new-pass-9')
  await expect(view.locator('[data-test=rpassword-error]')).toHaveCount(0)

  // Codes sent to this number earlier may still be listed, so the test compares with the count
  // before the tap, not with 1.
  const codesBefore = smsCodes(server, DEMO.mobile).length
  await send.click()
  await popupAlert(page, '操作提示 ', '验证码发送成功！')
  await expect(send).toHaveText(/^\d{1,2}秒$/)
  await expect(send).toHaveAttribute('disabled', '')
  await expect.poll(() => smsCodes(server, DEMO.mobile).length).toBe(codesBefore + 1)
  // The newest code is last. Reading it before the poll above has passed could return an older
  // one.
  const code = smsCodes(server, DEMO.mobile).at(-1)!
  await view.locator('[data-test=code] input').fill(code)
  await view.locator('[data-test=submit]').click()
  await popupAlert(page, '提示信息 ', '密码修改成功，请使用新密码登录！')
  // Looked at after the submit, when both the new password and the code have been typed and used.
  const log = consoleLog.join('\n')
  for (const secret of ['new-pass-9', code]) expect(log).not.toContain(secret)

  await view.locator('[data-test=back]').click()
  await expect(page).toHaveURL(/\/tab\/craftsman-Login$/)
  await expect(visiblePage(page).locator('[data-test=title]')).toHaveText('服务商登陆')
  const loginView = visiblePage(page)
  await loginView.locator('[data-test=mobile] input').fill(DEMO.mobile)
  // Reaching the home screen with this password shows that the server stored the change, not just
  // that the form reported success.
  await loginView.locator('[data-test=password] input').fill('new-pass-9')
  await loginView.locator('[data-test=login]').click()
  await acceptSystemAlert(page, /PushServiceMissing/)
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
})

test('the built app is described with the digest of every file it serves', async ({ page, request }) => {
  await openApp(page, '/tab/setting')
  const descriptor = await (await request.get('/content-descriptor.json')).json()
  expect(descriptor).toMatchObject({ autogenerated: true, release: '2017.05.14-21.44.39', update: 'now' })
  expect(descriptor.content_url).toMatch(/\/Content\/hotCode\/craftsman\/www$/)
  const files: { file: string; sha256: string }[] = descriptor.files
  // Also guarantees that the loop below has at least one file to check.
  expect(files.map((f) => f.file)).toContain('index.html')
  // Resource entries cover what the page has loaded but not the document itself, which is why
  // index.html is added by name in the filter below.
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  )
  // Only loaded files and index.html are fetched and hashed. The descriptor lists paths without a
  // leading slash, so js/app.js there matches /js/app.js among the loaded paths.
  for (const f of files.filter((x) => x.file === 'index.html' || loaded.includes(`/${x.file}`))) {
    const body = await (await request.get(`/${f.file}`)).body()
    // The digest is taken over the raw bytes, since decoding to text could alter pictures or
    // fonts. The file name is passed along so that a failure tells which file differs.
    expect(createHash('sha256').update(body).digest('hex'), f.file).toBe(f.sha256)
  }
})
