/*
 * Drives the update client with a fake package and a fake popup, but with a real event bus and a
 * real overlay whose changes are written down in order. setup builds a fresh set, the test puts
 * the fake package into a state, starts a check or an update, and compares what was recorded once
 * the pending promises have run. State has to be set before the call that should meet it. The
 * stall tests move a fake clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoading, type Loading } from '../platform/loading'
import { PLAY_URL } from '../platform/appPackage'
import { fakeAppPackage, fakePopup, flush } from '../testing/fakes'
import { AppUpdateFactory, DOWNLOAD_STALL_MS } from './AppUpdateFactory'
import { createEventBus } from './eventBus'

const URL = 'http://server.test/api/Download/Craftsman.apk'

/** The overlay, with every change written down in order: its text when shown, "hidden" when hidden. */
function recordingLoading() {
  const inner = createLoading()
  const steps: string[] = []
  const loading: Loading = {
    state: inner.state,
    // The text is read back from the state after the inner call, so steps hold what the overlay
    // shows and not merely what was asked for.
    show(text) {
      inner.show(text)
      steps.push(inner.state.text)
    },
    // Written down even when the overlay is already hidden, so a repeated hide shows up as a
    // second "hidden".
    hide() {
      inner.hide()
      steps.push('hidden')
    },
    quietWhile: (call) => inner.quietWhile(call),
  }
  return { loading, steps }
}

function setup(installed = '1.0.0') {
  const app = fakeAppPackage(installed)
  const p = fakePopup()
  const { loading, steps } = recordingLoading()
  const bus = createEventBus()
  const systemAlerts: string[] = []
  const log: string[] = []
  const update = new AppUpdateFactory(app.pkg, {
    bus,
    popup: p.popup,
    loading,
    systemAlert: async (t) => void systemAlerts.push(t),
    log: (...parts) => void log.push(parts.join(' ')),
  })
  return { update, app, ...p, loading, steps, bus, systemAlerts, log }
}

describe('update client: the installed version', () => {
  it('starts at 0, then stores the reading and raises the event the caller named', async () => {
    const s = setup('2.1.0')
    let seen: string | number | undefined
    s.update.appVersionBroadcast = 'loadAppVersionNumber'
    // The listener reads the number back during the event, so seen can be 2.1.0 only if the client
    // stores the version before it emits.
    s.bus.on('loadAppVersionNumber', () => (seen = s.update.getAppVersionNumber()))
    expect(s.update.getAppVersionNumber()).toBe(0)
    expect(await s.update.loadAppVersionNumber()).toBe('2.1.0')
    expect(seen).toBe('2.1.0')
  })

  it('shows a failed reading as a system alert with the error name and message', async () => {
    const s = setup()
    s.app.state.version = new TypeError('not implemented')
    expect(await s.update.loadAppVersionNumber()).toBeNull()
    await flush()
    expect(s.systemAlerts).toEqual(['TypeError: not implemented'])
    expect(s.update.getAppVersionNumber()).toBe(0)
  })
})

describe('update client: the comparison', () => {
  // Versions are compared as texts for equality, without any ordering: 1.0 and 1.0.0 differ, and
  // so do 1.2.0 and 1.0.9, so both pairs lead to the confirm. isAuto matters only when they are
  // equal, where it silences the alert.
  it.each([
    ['equal, manual', '1.0.0', '1.0.0', false, 'up to date'],
    ['equal, automatic', '1.0.0', '1.0.0', true, 'nothing'],
    ['higher on the server', '1.0.0', '1.0.1', false, 'confirm'],
    ['lower on the server', '1.2.0', '1.0.9', true, 'confirm'],
    ['alike as numbers, not as texts', '1.0', '1.0.0', false, 'confirm'],
  ])('%s: %s installed, %s on the server', async (_case, installed, server, isAuto, outcome) => {
    const s = setup(installed)
    s.update.checkUpdate(server, URL, '<p>新版本</p>', isAuto)
    await flush()
    const seen = s.confirms.length ? 'confirm' : s.alerts.length ? 'up to date' : 'nothing'
    expect(seen).toBe(outcome)
    if (outcome === 'up to date') expect(s.alerts).toEqual([{ title: '操作提示 ', text: '当前版本已经是最新版！' }])
    if (outcome === 'confirm')
      expect(s.confirms).toEqual([{ title: '版本升级', html: '<p>新版本</p>', cancelText: '取消', okText: '升级' }])
  })

  it('takes a fresh reading each time, not the stored number', async () => {
    const s = setup('1.0.0')
    s.update.loadAppVersionNumber()
    await flush()
    // The stored number stays 1.0.0 while the package now says 1.1.0. Comparing the server's 1.1.0
    // with the stored one would bring up the confirm instead of the alert.
    s.app.state.version = '1.1.0'
    s.update.checkUpdate('1.1.0', URL, '', false)
    await flush()
    expect(s.alerts.map((a) => a.text)).toEqual(['当前版本已经是最新版！'])
  })

  it('only logs a failed reading', async () => {
    const s = setup()
    s.app.state.version = new RangeError('no package info')
    s.update.checkUpdate('1.0.1', URL, '', false)
    await flush()
    expect(s.log).toEqual(['RangeError: no package info'])
    expect([s.alerts, s.confirms, s.systemAlerts]).toEqual([[], [], []])
  })
})

describe('update client: a store build', () => {
  it.each([
    [
      'an iPhone with the App Store page',
      { kind: 'store', store: 'App Store', url: 'https://apps.apple.com/app/id1' },
      [],
      ['https://apps.apple.com/app/id1'],
    ],
    ['an iPhone without it', { kind: 'store', store: 'App Store', url: '' }, ['请在App Store中更新到最新版本'], []],
    ['the Play build', { kind: 'store', store: 'Google Play', url: PLAY_URL }, [], [PLAY_URL]],
  ] as const)('%s: the confirm, then the store, never a package', async (_name, channel, alerts, pages) => {
    const s = setup()
    s.app.state.channel = channel
    s.update.checkUpdate('2.0.0', URL, '新版本', false)
    await flush()
    expect(s.confirms.map((c) => c.title)).toEqual(['版本升级'])
    expect(s.alerts.map((a) => a.text)).toEqual(alerts)
    expect(s.app.storePages).toEqual(pages)
    // download shows 0 % before anything else, so an empty steps list proves it was not entered.
    expect([s.app.downloads, s.steps]).toEqual([[], []])
  })
})

describe('update client: download and installer', () => {
  it('cancelling the confirm downloads nothing', async () => {
    const s = setup()
    // Set before the confirm is asked; left alone, the fake confirm agrees, which the download
    // tests below rely on.
    s.answerConfirm(false)
    s.update.showUpdateConfirm(URL, '')
    await flush()
    expect([s.app.downloads, s.steps]).toEqual([[], []])
  })

  // The opening 0 % is progressText(0, 1), shown before the first report. 199 of 200 is 99.5,
  // above the limit of 99, so the overlay hides and reporting stops, which leaves the report of
  // 200 without effect. The second "hidden" is the hide that follows the installer.
  it('200 bytes reported at 100, 199 and 200: 0 %, then 50 %, hidden from 99.5 % on; then the installer', async () => {
    const s = setup()
    s.app.state.reports = [
      [100, 200],
      [199, 200],
      [200, 200],
    ]
    s.update.showUpdateConfirm(URL, '')
    await flush()
    expect(s.app.downloads).toEqual([URL])
    expect(s.steps).toEqual(['已经下载：0%', '已经下载：50%', 'hidden', 'hidden'])
    expect(s.app.installs).toEqual([{ uri: 'file:///storage/emulated/0/Download/Craftsman.apk' }])
    expect(s.loading.state.visible).toBe(false)
  })

  // 333 of 1000 is 33.3 and floors to 33 %; 5000 bytes are 4.88 kilobytes and floor to 4KB. With a
  // null total the 99 % branch is not taken, so the one hide comes after the installer.
  it('rounds down and counts kilobytes when the size is not told', async () => {
    const s = setup()
    s.app.state.reports = [
      [333, 1000],
      [2048, null],
      [5000, null],
    ]
    s.update.showUpdateConfirm(URL, '')
    await flush()
    expect(s.steps).toEqual(['已经下载：0%', '已经下载：33%', '已经下载：2KB', '已经下载：4KB', 'hidden'])
  })

  it('a download that fails half way hides the overlay and alerts "下载失败", without the installer', async () => {
    const s = setup()
    s.app.state.reports = [
      [100, 200],
      [150, 200],
    ]
    // Only the first report gets through before the failure; 150 of 200 would have added 75 %.
    s.app.state.failAfter = 1
    s.update.showUpdateConfirm(URL, '')
    await flush()
    expect(s.steps).toEqual(['已经下载：0%', '已经下载：50%', 'hidden'])
    expect(s.systemAlerts).toEqual(['下载失败'])
    expect(s.app.installs).toEqual([])
  })

  describe('a download that stops reporting', () => {
    // The fake clock must be in place before the download starts, or the watchdog would be armed
    // on the real one.
    beforeEach(() => void vi.useFakeTimers())
    afterEach(() => void vi.useRealTimers())

    /** An update whose download makes `reports` and then gives no answer until told. */
    function hanging(reports: [number, number | null][] = []) {
      const s = setup()
      s.app.state.reports = reports
      s.app.state.hang = true
      // Not awaited: the confirm and the channel lookup are still pending on return, and the first
      // async advance of the clock lets them run.
      s.update.showUpdateConfirm(URL, '')
      return s
    }

    it('whose platform never answers fails after a silent minute: overlay gone for good, "下载失败", no installer', async () => {
      const s = hanging([[100, 200]])
      await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1)
      expect([s.loading.state.visible, s.systemAlerts]).toEqual([true, []])
      await vi.advanceTimersByTimeAsync(1)
      expect([s.loading.state.visible, s.systemAlerts]).toEqual([false, ['下载失败']])
      // The platform goes on and answers late: nothing comes back up, nothing is installed.
      s.app.state.progress(150, 200)
      // The late 150 of 200 meets reporting already false, so no 75 % appears and no timer is
      // armed; the late finish settles a promise that has already lost the race.
      s.app.state.finish()
      await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS)
      expect([s.loading.state.visible, s.systemAlerts, s.app.installs]).toEqual([false, ['下载失败'], []])
    })

    it.each([
      ['slow but reporting, size known', 200 as number | null],
      ['slow but reporting, size not told', null],
    ])('%s: each report gives it another minute, and it is installed', async (_, total) => {
      const s = hanging()
      // Four gaps of 59 seconds add up to 236, far past the limit, yet each report re-arms the
      // timer before it runs out. 80 of 200 is only 40 %, so the watchdog stays in force to the
      // end.
      for (const loaded of [20, 40, 60, 80]) {
        await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1000)
        s.app.state.progress(loaded, total)
      }
      s.app.state.finish()
      await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS)
      expect(s.systemAlerts).toEqual([])
      expect(s.app.installs).toHaveLength(1)
      expect(s.loading.state.visible).toBe(false)
    })

    it('past 99 % the overlay is gone and the platform may take its time', async () => {
      // 200 of 200 is above 99 %, so this report clears the watchdog without arming it again, and
      // three silent minutes fail nothing.
      const s = hanging([[200, 200]])
      await vi.advanceTimersByTimeAsync(3 * DOWNLOAD_STALL_MS)
      s.app.state.finish()
      // Moving the clock by nothing still runs the pending promise callbacks, which carry the
      // finished download on to the installer.
      await vi.advanceTimersByTimeAsync(0)
      expect([s.systemAlerts, s.app.installs.length, s.loading.state.visible]).toEqual([[], 1, false])
    })
  })
})
