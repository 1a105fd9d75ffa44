/*
 * Runs the app as if inside its phone shell, with a simulated native side under Capacitor's
 * bridge. A test first picks a scenario, which must be in place before the page loads, and then
 * works the screens as a user would. What the app did is read back in two ways: as the list of
 * plugin calls, and as state kept in window.__native, which also lets a test send in events such
 * as a notification. Plugin calls happen in their own time, so the checks for them poll, and a
 * check that something did not happen mostly follows one that waited for a later step.
 */
import { DEMO, expect, test, visiblePage } from './support/fixtures'
import {
  answerNativeAlert,
  nativeCalls,
  nativeState,
  pressHardwareBack,
  runAsAndroid,
  runAsPhone,
  type NativeScenario,
} from './support/nativeBridge'

// The packaged app through Capacitor's own bridge, with a stand-in native side.

type Native = {
  /**
   * Alerts still waiting for an answer. Answering one takes it out, which the checks for an empty
   * list after an answer rely on.
   */
  alerts: { message: string }[]
  toasts: { text: string; at: number }[]
  exited: boolean
  /**
   * Waited for after a load, before a test sends events or presses the back button.
   */
  ready: boolean
  /**
   * This and the two below each play an event of the push plugin into the app: a notification
   * tapped, a notification arriving, and a message arriving.
   */
  openNotification(p: unknown): void
  receiveNotification(p: unknown): void
  receiveMessage(p: unknown): void
}

/**
 * Gives the texts of the alerts now up. An empty list means none is waiting, not that none was
 * ever shown.
 */
const alertsUp = (page: Parameters<typeof runAsAndroid>[0]) =>
  nativeState(page, (n: Native) => n.alerts.map((a) => a.message))

/**
 * Sets up the bridge before the load, since the app looks for its plugins while starting. The
 * scenario is spread last, so its values win over the platform given here. Ends on the login
 * screen with the native side ready.
 */
async function startAsAndroid(page: Parameters<typeof runAsAndroid>[0], scenario: Partial<NativeScenario> = {}) {
  await runAsPhone(page, { platform: 'android', ...scenario })
  await page.goto('/tab/craftsman-Login')
  await page.waitForFunction(() => (window as unknown as { __native: Native }).__native.ready)
}

/**
 * Expects the login screen, where startAsAndroid ends. The fields are looked up on the whole page,
 * so only one login form may be in the DOM. No push alert is accepted here, because on the phone
 * the plugin exists.
 */
async function logIn(page: Parameters<typeof runAsAndroid>[0]) {
  await page.locator('[data-test=mobile] input').fill(DEMO.mobile)
  await page.locator('[data-test=password] input').fill(DEMO.password)
  await page.locator('[data-test=login]').click()
  await expect(page).toHaveURL(/\/tab\/home\/index$/)
}

test.describe('on an Android phone', () => {
  test('start-up: the push plugin is there and initialised, the bars styled; login sets the alias and survives a restart', async ({
    page,
  }) => {
    await startAsAndroid(page)
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe('android')
    // Order and further calls do not matter here; it is enough that these three have come.
    await expect
      .poll(async () => (await nativeCalls(page, 'JPush')).map((c) => c.method))
      .toEqual(expect.arrayContaining(['startJPush', 'getRegistrationID', 'setDebugMode']))
    // Taken before the login, so the checks for absent calls below speak of the start alone.
    const atStart = await nativeCalls(page)
    expect(atStart).toContainEqual({ plugin: 'StatusBar', method: 'setStyle', options: { style: 'DARK' } })
    // Leave to notify is asked for at login, not at the first start; no Cordova plugin is called.
    expect(atStart.filter((c) => c.method === 'requestPermissions')).toEqual([])
    expect(atStart.filter((c) => c.plugin.startsWith('cordova:'))).toEqual([])
    expect(await alertsUp(page)).toEqual([])

    await logIn(page)
    await expect
      .poll(async () => (await nativeCalls(page, 'JPush')).map((c) => c.method))
      .toContain('requestPermissions')
    const aliases = (await nativeCalls(page, 'JPush')).filter((c) => c.method === 'setAlias')
    // One login must set the alias once; a second call would show here.
    expect(aliases).toHaveLength(1)
    const { alias } = aliases[0].options as { alias: string }
    // The push service takes an alias of at most 40 bytes of letters, digits and a few marks.
    expect(alias).toMatch(/^[0-9a-f]{40}$/)
    // The server calls went through the phone's own HTTP stack.
    expect((await nativeCalls(page, 'CapacitorHttp')).length).toBeGreaterThan(0)

    await page.reload()
    await page.waitForFunction(() => (window as unknown as { __native: Native }).__native.ready)
    // A screen for a logged-in craftsman. The address staying as asked shows that the reload did
    // not lose the login.
    await page.goto('/tab/craftsman-Details')
    await expect(page).toHaveURL(/craftsman-Details$/)
    const stored = await page.evaluate(() => localStorage.getItem('device.preferences.craftsmanCache'))
    // The alias is the login's own token: what the phone kept across the reload equals what the
    // push service was given.
    expect(JSON.parse(stored!).token).toBe(alias)
  })

  test('an opened notification shows its text in the device alert; one without text shows nothing', async ({
    page,
    consoleLog,
  }) => {
    await startAsAndroid(page)
    await page.evaluate(() =>
      (window as unknown as { __native: Native }).__native.openNotification({
        title: '匠心行',
        content: '您有新的订单',
        rawData: { extra: {} },
      }),
    )
    // The alert puts its own label before the notification's content and leaves out the title.
    await answerNativeAlert(page, '通知信息:您有新的订单')

    // Three events without text: one with empty content, and two with no content field at all.
    await page.evaluate(() => {
      const n = (window as unknown as { __native: Native }).__native
      n.openNotification({ title: '匠心行', content: '', rawData: { extra: {} } })
      n.receiveNotification({ rawData: { extra: {} } })
      n.receiveMessage({ rawData: { extra: {} } })
    })
    await expect.poll(() => consoleLog.some((l) => l.startsWith('JPushPlugin:onOpenNotification'))).toBe(true)
    // The message is sent last, so its log line shows that the app has got through to the end of
    // the three events. Only then does the empty alert list below mean that they were passed over,
    // and not merely that it was read too early.
    await expect.poll(() => consoleLog.some((l) => l.startsWith('JPushPlugin:onReceiveMessage-->'))).toBe(true)
    expect(await alertsUp(page)).toEqual([])
  })

  test('settings: the installed version, the update downloaded with progress and handed to the installer', async ({
    page,
  }) => {
    // The reports are the bytes loaded so far out of the total, played in turn: 100, 199 and 200
    // of 200.
    await startAsAndroid(page, {
      version: '2.3.4',
      download: { total: 200, reports: [100, 199, 200], outcome: 'done' },
    })
    await page.goto('/tab/setting')
    const view = visiblePage(page)
    await expect(view.locator('[data-test=row-version]')).toContainText('当前版本号(2.3.4)')
    await view.locator('[data-test=row-version]').click()
    const confirm = page.locator('ion-alert.app-popup')
    await expect(confirm.locator('.alert-title')).toHaveText('版本升级')
    await confirm.getByRole('button', { name: '升级' }).click()
    const loading = page.locator('[data-test=loading]')
    // The first report, 100 of 200 bytes, reads as 50%.
    await expect(loading).toContainText('已经下载：50%')
    await expect(loading).toBeHidden()
    await expect
      .poll(async () => (await nativeCalls(page, 'FileOpener')).map((c) => c.options))
      .toEqual([
        {
          filePath: 'file:///storage/emulated/0/Android/data/com.craftsman.app/files/Download/Craftsman.apk',
          contentType: 'application/vnd.android.package-archive',
        },
      ])
    // The download is asked for by a path within the external directory, while the installer above
    // got the full file address. Both must end in the same Download/Craftsman.apk, or the
    // installer would open a file that was never written.
    const [download] = (await nativeCalls(page, 'Filesystem')).filter((c) => c.method === 'downloadFile')
    expect(download.options).toMatchObject({ path: 'Download/Craftsman.apk', directory: 'EXTERNAL', progress: true })
    // The port is left open, as only the host and the path matter here.
    expect((download.options as { url: string }).url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/Download\/Craftsman\.apk$/,
    )
  })

  // The overlay's text while the download runs, and the device alert at its end (none: the
  // installer's answer is not the app's to report).
  const downloads: [string, Partial<NativeScenario>, string, string | null][] = [
    ['fails half-way', { download: { total: 200, reports: [80], outcome: 'fail' } }, '已经下载：40%', '下载失败'],
    ['ends but the installer refuses it', { openerFails: true }, '已经下载：50%', null],
    [
      'has no known size and its installer never answers',
      { download: { total: -1, reports: [1024, 3072], outcome: 'done' }, silent: ['FileOpener'] },
      '已经下载：3KB',
      null,
    ],
  ]
  // In the first row 80 of 200 bytes make 40%. The second gives no download of its own and relies
  // on the scenario's usual one, which passes through 50%. In the third the total is -1, so no
  // share can be worked out and the text gives the amount instead: 3072 / 1024 = 3KB.
  for (const [name, scenario, progress, message] of downloads) {
    test(`an update download that ${name} leaves no overlay up`, async ({ page }) => {
      await startAsAndroid(page, scenario)
      await page.goto('/tab/setting')
      await visiblePage(page).locator('[data-test=row-version]').click()
      await page.locator('ion-alert.app-popup').getByRole('button', { name: '升级' }).click()
      await expect(page.locator('[data-test=loading]')).toContainText(progress)
      // Only the failed download raises an alert. It is answered first, and then the overlay has
      // to be gone.
      if (message) await answerNativeAlert(page, message)
      await expect(page.locator('[data-test=loading]')).toBeHidden()
      // A failed download must never reach the installer. In the other two cases it is called
      // once, whether it then refuses or stays silent.
      await expect.poll(() => nativeCalls(page, 'FileOpener').then((c) => c.length)).toBe(message ? 0 : 1)
      expect(await alertsUp(page)).toEqual([])
    })
  }

  test('the hardware back button on the intro: one native toast, never two at once, and the second press exits', async ({
    page,
  }) => {
    await runAsAndroid(page)
    await page.goto('/')
    await expect(page).toHaveURL(/\/intro$/)
    await page.waitForFunction(() => (window as unknown as { __native: Native }).__native.ready)
    // The first press arms the exit and shows the toast; the app must not leave yet.
    await pressHardwareBack(page)
    await expect.poll(() => nativeState(page, (n: Native) => n.toasts.map((t) => t.text))).toEqual(['再按一次退出系统'])
    // After the 2 s window the first toast (3.5 s) is still up: the press arms again, without a second toast.
    await page.waitForTimeout(2200)
    await pressHardwareBack(page)
    // Follows at once, well within the window opened by the press before it, so this one exits.
    await pressHardwareBack(page)
    await expect.poll(() => nativeState(page, (n: Native) => n.exited)).toBe(true)
    // Three presses and two armings, yet one toast: the second arming found the first toast still
    // up.
    expect(await nativeState(page, (n: Native) => n.toasts.length)).toBe(1)
    await expect(page).toHaveURL(/\/intro$/)
  })

  test('a status bar and a dialog that never answer: the push client starts and login goes on', async ({ page }) => {
    // Calls to a silent plugin get no answer at all, so any step that waited for one would hang.
    // Both the start of the push client and the login must get past these two.
    await startAsAndroid(page, { silent: ['Dialog', 'StatusBar'] })
    await expect.poll(async () => (await nativeCalls(page, 'JPush')).map((c) => c.method)).toContain('startJPush')
    await logIn(page)
    await expect(visiblePage(page).locator('[data-test=menu-orders]')).toBeVisible()
  })
})

test.describe('privacy consent before any SDK', () => {
  test('a first start asks before the push SDK starts; the SDK starts once the craftsman agrees, and the answer is kept', async ({
    page,
  }) => {
    // Null stands for a phone on which no answer has been kept. The tests that go straight to the
    // login screen rely on the scenario's usual consent.
    await runAsAndroid(page, { consent: null })
    await page.goto('/')
    await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible()
    const dialog = page.locator('[data-test=consent]')
    await dialog.getByRole('button', { name: '《隐私政策》' }).click()
    await expect(dialog).toContainText('消息推送服务')
    await dialog.getByRole('button', { name: '返回' }).click()
    // Meanwhile nothing of the push service was called, and the app has not started.
    expect(await nativeCalls(page, 'JPush')).toEqual([])
    await expect(page.locator('ion-app')).toHaveCount(0)
    // An exact match is needed: by default a name matches as a part, and 同意 is also contained in
    // 不同意.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(dialog).toBeHidden()
    await expect.poll(async () => (await nativeCalls(page, 'JPush')).map((c) => c.method)).toContain('startJPush')
    await expect(page).toHaveURL(/\/intro$/)
    // Only some non-blank value is asked for; which one depends on the policy in force.
    expect(await page.evaluate(() => localStorage.getItem('device.preferences.privacyConsent'))).toMatch(/\S/)

    // The second start finds the kept answer. Waiting for startJPush first makes the missing
    // dialog below meaningful, as the start is then past the point where it would have asked.
    await page.reload()
    await expect.poll(async () => (await nativeCalls(page, 'JPush')).map((c) => c.method)).toContain('startJPush')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a craftsman who does not agree is told why and may leave: nothing started, nothing kept', async ({ page }) => {
    await runAsAndroid(page, { consent: null })
    await page.goto('/')
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('才能为你提供')
    // The first refusal does not leave the app: it opens a second dialog that gives the reason,
    // and this button there does the leaving.
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect.poll(() => nativeState(page, (n: Native) => n.exited)).toBe(true)
    expect(await nativeCalls(page, 'JPush')).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('device.preferences.privacyConsent'))).toBe('')
  })

  test('a newer policy than the one agreed to asks again', async ({ page }) => {
    // The kept answer tells which policy was agreed to. One older than the present policy counts
    // as no consent, so the push client stays unstarted until the new text is accepted.
    await runAsAndroid(page, { consent: '2020-01-01' })
    await page.goto('/')
    await expect(page.getByRole('dialog')).toContainText('已更新')
    expect(await nativeCalls(page, 'JPush')).toEqual([])
  })

  test('the browser build asks nothing', async ({ page }) => {
    // No phone scenario is set up, so the app sees a plain browser and goes straight to the intro.
    await page.goto('/')
    await expect(page).toHaveURL(/\/intro$/)
    await expect(page.locator('[data-test=consent]')).toHaveCount(0)
  })
})

test.describe('the push alias', () => {
  test('a refused alias is logged with the push service’s answer code and shows nothing', async ({
    page,
    consoleLog,
  }) => {
    await startAsAndroid(page, { aliasAnswer: 6004 })
    await logIn(page)
    // The log line carries the code given in the scenario. Waiting for it makes sure that the
    // refusal has been handled before the checks that nothing followed from it.
    await expect.poll(() => consoleLog.some((l) => l.startsWith('设置别名失败:6004'))).toBe(true)
    expect(await alertsUp(page)).toEqual([])
    // After a login with an accepted alias this call is made; a refusal ends the sequence before
    // it.
    expect((await nativeCalls(page, 'JPush')).map((c) => c.method)).not.toContain('requestPermissions')
  })

  test('logout clears the alias, so the phone no longer gets what is sent to the craftsman who left', async ({
    page,
  }) => {
    await startAsAndroid(page)
    await logIn(page)
    // None before the logout, so the call found at the end can only come from it.
    expect((await nativeCalls(page, 'JPush')).map((c) => c.method)).not.toContain('deleteAlias')
    await page.goto('/tab/setting')
    await visiblePage(page).locator('[data-test=row-logout]').click()
    await page.locator('ion-alert.app-popup').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/craftsman-Login$/)
    await expect.poll(async () => (await nativeCalls(page, 'JPush')).map((c) => c.method)).toContain('deleteAlias')
  })
})

test.describe('updates from a store', () => {
  // Opens the settings, taps the version row and agrees to the update; what follows depends on the
  // platform and the store. It expects version 2.3.4 though its callers set none, so it relies on
  // that being the scenario's usual version. The scenario must be set before the call, because the
  // page is loaded in here.
  async function confirmUpdate(page: Parameters<typeof runAsPhone>[0]) {
    await page.goto('/tab/setting')
    await page.waitForFunction(() => (window as unknown as { __native: Native }).__native.ready)
    const view = visiblePage(page)
    await expect(view.locator('[data-test=row-version]')).toContainText('当前版本号(2.3.4)')
    await view.locator('[data-test=row-version]').click()
    await page.locator('ion-alert.app-popup').getByRole('button', { name: '升级' }).click()
  }

  test('an iPhone offers no package: without the App Store page it says where the update comes from', async ({
    page,
  }) => {
    await runAsPhone(page, { platform: 'ios' })
    await confirmUpdate(page)
    await expect(page.locator('ion-alert.app-popup')).toContainText('请在App Store中更新到最新版本')
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe('ios')
    // Neither half of the package route may run: no download and no call to the installer.
    expect((await nativeCalls(page, 'Filesystem')).map((c) => c.method)).not.toContain('downloadFile')
    expect(await nativeCalls(page, 'FileOpener')).toEqual([])
    // The push client resets the badge on iOS.
    expect(await nativeCalls(page, 'JPush')).toContainEqual(
      expect.objectContaining({ method: 'setBadgeNumber', options: { badge: 0 } }),
    )
  })

  test('the Play build opens its store page instead of downloading a package', async ({ page }) => {
    await runAsPhone(page, { platform: 'android', store: 'play' })
    // Set on the context, because the store opens in a page of its own, which routes set on the
    // first page do not cover. The reply is made up here, so the test needs no network.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }))
    // Begun before the tap and awaited after it; if the wait began only afterwards, the new page
    // could already have opened unseen.
    const opened = page.waitForEvent('popup')
    await confirmUpdate(page)
    const store = await opened
    // A new page can still have a blank address at first, so its load is waited for before the
    // address is read.
    await store.waitForLoadState()
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.craftsman.app')
    expect((await nativeCalls(page, 'Filesystem')).map((c) => c.method)).not.toContain('downloadFile')
  })

  test('the settings screen shows the agreed texts again on a phone', async ({ page }) => {
    await runAsAndroid(page)
    await page.goto('/tab/setting')
    await visiblePage(page).locator('[data-test=row-privacy]').click()
    await expect(page).toHaveURL(/\/setting\/privacy$/)
    await expect(visiblePage(page).locator('[data-test=info]')).toContainText('消息推送服务')
  })
})

test.describe('new work while the app runs', () => {
  // Counts the calls made so far to one address through the phone's HTTP stack. A reload is seen
  // as the difference between two counts, so take one before the event.
  const requestsTo = async (page: Parameters<typeof runAsPhone>[0], path: string) =>
    (await nativeCalls(page, 'CapacitorHttp')).filter((c) => (c.options as { url: string }).url.endsWith(path)).length

  // Delivers a notification while the app is open. The payload is passed as an argument, since the
  // function runs in the page and cannot see the test's variables.
  const receive = (page: Parameters<typeof runAsPhone>[0], payload: unknown) =>
    page.evaluate((p) => (window as unknown as { __native: Native }).__native.receiveNotification(p), payload)

  test('a new task reloads the board it is shown on and buzzes; the message list has it unread and opens its screen', async ({
    page,
  }) => {
    await startAsAndroid(page)
    await logIn(page)
    await page.goto('/tab/task/list')
    await page.waitForFunction(() => (window as unknown as { __native: Native }).__native.ready)
    await expect(visiblePage(page).locator('[data-test=task-row]').first()).toBeVisible()
    // Read after the first row is visible, so that the board's own loading is already counted.
    const before = await requestsTo(page, 'TTask/History')
    await receive(page, { title: '匠心行', content: '有新的委托', rawData: { extra: { type: 'task' } } })
    // Exactly one more request than before: the notification's type matches the board, which
    // reloads once.
    await expect.poll(() => requestsTo(page, 'TTask/History')).toBe(before + 1)
    expect(await nativeCalls(page, 'Haptics')).toEqual([
      { plugin: 'Haptics', method: 'vibrate', options: { duration: 200 } },
    ])
    // One about an order while the board is shown reloads nothing.
    await receive(page, { title: '匠心行', content: '您有新的订单', rawData: { extra: { type: 'order' } } })
    // The second buzz shows that the order's notification has been handled, so the unchanged
    // counts below are not just early.
    await expect.poll(async () => (await nativeCalls(page, 'Haptics')).length).toBe(2)
    expect(await requestsTo(page, 'TCraftsman/OrderList')).toBe(0)
    expect(await requestsTo(page, 'TTask/History')).toBe(before + 1)

    await page.goto('/tab/home/index')
    const home = visiblePage(page)
    // An index of -2 takes the last but one entry of the home menu.
    await expect(home.locator('ion-item').nth(-2)).toHaveAttribute('data-test', 'menu-messages')
    // The page was loaded anew, so both messages must have been kept on the phone and not only in
    // memory.
    await expect(home.locator('[data-test=unread-count]')).toHaveText('2条未读')
    await home.locator('[data-test=menu-messages]').click()
    const list = visiblePage(page).locator('[data-test=message]')
    await expect(list).toHaveCount(2)
    // Newest first: the order's notification came second and stands on top.
    await expect(list.first()).toContainText('您有新的订单')
    await expect(list.locator('[data-test=unread]')).toHaveCount(2)
    await list.first().click()
    // The message's type decides where it leads; one about an order opens the order list.
    await expect(page).toHaveURL(/\/tab\/order-list$/)
  })

  test('the list is gone at logout', async ({ page }) => {
    await startAsAndroid(page)
    await logIn(page)
    await receive(page, { content: '系统维护通知', rawData: { extra: {} } })
    await expect(visiblePage(page).locator('[data-test=unread-count]')).toHaveText('1条未读')
    await visiblePage(page).locator('[data-test=menu-messages]').click()
    await visiblePage(page).locator('[data-test=message]').click()
    // A message without a type has no screen to open, so its text is shown in a popup.
    await expect(page.locator('ion-alert.app-popup')).toContainText('系统维护通知')
    await page.locator('ion-alert.app-popup').getByRole('button').first().click()
    await page.goto('/tab/setting')
    await visiblePage(page).locator('[data-test=row-logout]').click()
    await page.locator('ion-alert.app-popup').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/craftsman-Login$/)
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pushMessages'))))
      .toEqual([expect.any(String)])
    // The logout leaves the entry in place but empties it: its value is a list with nothing in it.
    expect(
      await page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([k]) => k.includes('pushMessages'))
          .map(([, v]) => v),
      ),
    ).toEqual(['[]'])
  })
})

test.describe('door time reminders', () => {
  // The part of a schedule call that is read here. The time comes as text and is made a Date again
  // before its hour is looked at.
  type Scheduled = { notifications: { id: number; title: string; schedule: { at: string }; extra: { id: string } }[] }
  // Gathers the reminders of all schedule calls so far into one list, as one call can carry
  // several. An order scheduled twice appears twice.
  const scheduled = async (page: Parameters<typeof runAsPhone>[0]) =>
    (await nativeCalls(page, 'LocalNotifications'))
      .filter((c) => c.method === 'schedule')
      .flatMap((c) => (c.options as Scheduled).notifications)

  test('a booked order is reminded an hour before its door time; the tap opens it; logout cancels it', async ({
    page,
  }) => {
    await startAsAndroid(page)
    await logIn(page)
    await visiblePage(page).locator('[data-test=menu-orders]').click()
    await expect.poll(async () => (await scheduled(page)).map((n) => n.extra.id)).toContain('4002')
    // Found by the order's id in extra; the reminder's own id is a separate number, needed below
    // for the cancelling.
    const reminder = (await scheduled(page)).find((n) => n.extra.id === '4002')!
    expect(reminder.title).toBe('14:30 上门服务')
    // Worked out in the page, whose time zone need not be the test runner's. The title names the
    // door time, 14:30, and the reminder is due an hour earlier, so toTimeString cut to five
    // characters gives 13:30.
    const local = await page.evaluate((at) => new Date(at).toTimeString().slice(0, 5), reminder.schedule.at)
    expect(local).toBe('13:30')

    // Plays a tap on the reminder. The kind and the id are enough for the app to find the order's
    // own screen.
    await page.evaluate(() =>
      (window as unknown as { __native: { tapReminder(e: unknown): void } }).__native.tapReminder({
        kind: 'order',
        id: '4002',
      }),
    )
    await expect(page).toHaveURL(/\/tab\/order-detail\/4002$/)

    await page.goto('/tab/setting')
    await page.waitForFunction(() => (window as unknown as { __native: Native }).__native.ready)
    await expect(visiblePage(page).locator('[data-test=reminder-note]')).toHaveCount(0)
    await visiblePage(page).locator('[data-test=row-logout]').click()
    await page.locator('ion-alert.app-popup').getByRole('button', { name: '确定' }).click()
    // Cancelling goes by the id the reminder was scheduled under, so that very number must turn up
    // among the cancelled ones.
    await expect
      .poll(async () =>
        (await nativeCalls(page, 'LocalNotifications'))
          .filter((c) => c.method === 'cancel')
          .flatMap((c) => (c.options as { notifications: { id: number }[] }).notifications.map((n) => n.id)),
      )
      .toContain(reminder.id)
  })
})

test.describe('kept data on the phone', () => {
  test('the order list seen before a restart shows its rows under the note when the server is out of reach', async ({
    page,
  }) => {
    await startAsAndroid(page)
    await logIn(page)
    await page.goto('/tab/order-list')
    const rows = visiblePage(page).locator('[data-test=order]')
    await expect(rows.first()).toBeVisible()
    // Reads the order ids in the sequence shown. The locator is looked up afresh at each call, so
    // the same function serves after the restart.
    const ids = () => rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-order-id')))
    const shown = await ids()
    // Kept in the phone's own preferences, for this craftsman.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('keptData.'))))
      .toEqual([expect.stringMatching(/^device\.preferences\.keptData\.\d+$/)])

    // The phone's HTTP stack cannot reach the server, and the app starts again.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
    // The reload drops all that the app held in memory, so rows shown afterwards can only come
    // from what the phone kept.
    await page.reload()
    await page.waitForFunction(() => (window as unknown as { __native: Native }).__native.ready)
    await page.goto('/tab/order-list')
    await expect(page.locator('ion-alert.app-popup')).toContainText('网络链接异常！')
    // The error popup lies over the screen and is closed before the list under it is looked at.
    await page.locator('ion-alert.app-popup').getByRole('button').first().click()
    const view = visiblePage(page)
    await expect(view.locator('[data-test=kept-note]')).toHaveText(/^离线数据 · 更新于 \d{2}:\d{2}$/)
    // The same orders in the same sequence as before the restart.
    expect(await ids()).toEqual(shown)
    // The app did try the phone's HTTP stack; the kept rows stand in after a failed request, not
    // in place of one.
    expect((await nativeCalls(page, 'CapacitorHttp')).length).toBeGreaterThan(0)
  })
})
