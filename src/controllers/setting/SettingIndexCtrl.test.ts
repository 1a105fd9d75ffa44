/*
 * Checks the settings screen: its rows per platform, the version text, the manual version check
 * and logging out. The fakes record confirms, alerts, visits, downloads and requests, and the
 * tests compare those records with what the controller was asked to do. Replies, the installed
 * version and popup answers arrive asynchronously, so a flush stands between an action and its
 * result.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import { SettingIndexCtrl } from './SettingIndexCtrl'

describe('settings screen', () => {
  it.each([
    ['Android', ['tab.setting-agreement', 'tab.setting-privacy']],
    ['iOS', ['tab.setting-agreement', 'tab.setting-privacy']],
    ['browser', []],
  ] as const)('on %s offers the agreed texts after the rows it always has', (platform, states) => {
    const s = fakeScreen()
    // Must be replaced before the controller is built, since the policy rows are chosen once,
    // during construction.
    s.services.platformName = () => platform
    const vm = SettingIndexCtrl(s.ctx)
    expect(vm.rows.map((r) => r.text)).toEqual(['免责申明', '联系我们', '退款及常见问题'])
    expect(vm.policyRows.map((r) => r.state)).toEqual(states)
    for (const r of vm.policyRows) vm.open(r.state)
    expect(s.visits.map((g) => g.state)).toEqual(states)
  })

  it('shows empty parentheses until the installed version has been read', async () => {
    const s = fakeScreen()
    s.appPackage.state.version = '2.0.1'
    const vm = SettingIndexCtrl(s.ctx)
    // The version reaches the screen through an event, so right after construction the text
    // between the parentheses is still empty.
    expect(vm.versionText.value).toBe('当前版本号()')
    await flush()
    expect(vm.versionText.value).toBe('当前版本号(2.0.1)')
    expect(s.services.appUpdate.appVersionBroadcast).toBe('loadAppVersionNumber')
  })

  // The second case shows that a lower version is offered too: 0.9.0 leads to a confirm, not to
  // the alert that the app is up to date. The third has no fVersion, so the controller stops
  // before asking for an update.
  it.each([
    ['an equal version', { fVersion: '1.0.0', fDesc: '<b>x</b>' }, 'alert'],
    ['a lower version', { fVersion: '0.9.0', fDesc: '<b>新</b>' }, 'confirm'],
    ['a reply without a version record', {}, 'nothing'],
  ])('a manual check with %s: %s', async (_case, reply, outcome) => {
    const s = fakeScreen(fakeTransport([{ body: reply }]))
    const vm = SettingIndexCtrl(s.ctx)
    // Lets the installed version be read first, so that the check has something to compare with.
    await flush()
    vm.checkVersion()
    await flush()
    // The request goes out in all three cases; only what follows the reply differs.
    expect(s.transport.sent.map((x) => [x.url, x.body])).toEqual([[`${SERVER}Base/checkAppVersion`, { type: 1 }]])
    const seen = s.confirms.length ? 'confirm' : s.alerts.length ? 'alert' : 'nothing'
    expect(seen).toBe(outcome)
    if (outcome === 'alert') expect(s.alerts).toEqual([{ title: '操作提示 ', text: '当前版本已经是最新版！' }])
    if (outcome === 'confirm') expect(s.confirms[0]).toMatchObject({ title: '版本升级', html: '<b>新</b>' })
  })

  it('downloads from the configured address, whatever the record says', async () => {
    const s = fakeScreen(fakeTransport([{ body: { fVersion: '9.9.9', fUrl: 'http://elsewhere.test/evil.apk' } }]))
    const vm = SettingIndexCtrl(s.ctx)
    vm.checkVersion()
    await flush()
    // The record's fUrl is never read: the controller passes on the version and the description
    // and takes the address from the configuration.
    expect(s.appPackage.downloads).toEqual([`${SERVER}Download/Craftsman.apk`])
  })

  it('shows the logout row only while logged in; a declined confirm changes nothing, an accepted one logs out', async () => {
    const s = fakeScreen()
    expect(SettingIndexCtrl(s.ctx).isLogin.value).toBe(false)

    s.services.user.setMember({ ...s.services.user.getMember(), isLogin: true, token: 'tok' })
    const vm = SettingIndexCtrl(s.ctx)
    expect(vm.isLogin.value).toBe(true)
    // The answer is set before logout, because logout opens the confirm at once.
    s.answerConfirm(false)
    vm.logout()
    await flush()
    expect(s.confirms).toEqual([{ title: '操作提示!', text: '是否退出登录？', cancelText: '取消', okText: '确定' }])
    // After a refusal the token, the login flag and the visits are all as they were.
    expect([s.services.user.getMember().token, vm.isLogin.value, s.visits]).toEqual(['tok', true, []])

    s.answerConfirm(true)
    vm.logout()
    await flush()
    expect([s.services.user.getMember().token, vm.isLogin.value]).toEqual(['', false])
    // The stored member is overwritten with the JSON text of null rather than deleted.
    expect(s.store.values.craftsmanCache).toBe('null')
    expect(s.visits).toEqual([{ state: 'tab.craftsman-Login', params: undefined }])
  })

  it('hides the logout row after logging out a craftsman whose login was stored before the app started', async () => {
    const s = fakeScreen()
    // The login goes into the store before load reads it, so the member comes from storage and not
    // from setMember. The row disappears because logout reads the member again and puts the new
    // one in the controller's ref.
    s.store.values.craftsmanCache = JSON.stringify({ isLogin: true, id: 7, token: 'tok' })
    await s.services.user.load()
    const vm = SettingIndexCtrl(s.ctx)
    expect(vm.isLogin.value).toBe(true)
    vm.logout()
    await flush()
    expect(vm.isLogin.value).toBe(false)
  })
})
