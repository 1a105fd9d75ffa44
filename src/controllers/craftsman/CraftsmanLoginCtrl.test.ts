/*
 * Drives the login controller against a fake screen and transport, from the checks on the mobile
 * number through to what a login stores, shows and opens. The tests write into formData directly
 * and then call form.edit, because writing a value does not count as editing the field. Replies
 * are queued in the transport beforehand, and flush lets the pending promises run before anything
 * is asserted. Where timing matters, hold and release keep a reply back while the test taps again
 * or discards the screen.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush } from '../../testing/fakes'
import { MOBILE_TEXT, REQUIRED_TEXT } from '../form'
import { CraftsmanLoginCtrl } from './CraftsmanLoginCtrl'

/**
 * The numbers differ from the fallbacks in signIn (0, or -1 for the city), so a field that was not
 * read would show up in the stored records.
 */
const craftsman = {
  Id: 7,
  fUserName: 'zhang',
  fNickName: '张师傅',
  fMobile: '13800138000',
  fToken: 'tok-7',
  fWorkModel: 1,
  fOpenCityId: 1,
  topencity: { Id: 1, fCityName: '成都' },
  fLongitude: 104.07,
  fLatitude: 30.66,
  fAddress: '成都市锦江区',
  fServiceRadius: 3,
}

describe('login screen', () => {
  // Prefixes 13, 15 and 18 pass while 12 and 19 do not; then come ten digits, twelve digits and a
  // letter in last place. An empty entry gets the required text, not the format text.
  it.each([
    ['13800138000', ''],
    ['15912345678', ''],
    ['18012345678', ''],
    ['12012345678', MOBILE_TEXT],
    ['19012345678', MOBILE_TEXT],
    ['1380013800', MOBILE_TEXT],
    ['138001380001', MOBILE_TEXT],
    ['1380013800a', MOBILE_TEXT],
    ['', REQUIRED_TEXT],
  ])('mobile %s: %s', (mobile, message) => {
    const { ctx } = fakeScreen()
    const vm = CraftsmanLoginCtrl(ctx)
    // The field is empty and so already fails its check, but no message is shown before the first
    // edit.
    expect(vm.form.shown.value.mobile).toBe('')
    vm.formData.mobile = mobile
    vm.form.edit('mobile')
    expect(vm.form.shown.value.mobile).toBe(message)
  })

  it('is disabled until edited and while a field is invalid', () => {
    const { ctx } = fakeScreen()
    const vm = CraftsmanLoginCtrl(ctx)
    expect(vm.form.canSubmit.value).toBe(false)
    vm.formData.mobile = '13800138000'
    vm.form.edit('mobile')
    // The mobile number is valid now, but the password is still empty and holds the form back.
    expect(vm.form.canSubmit.value).toBe(false)
    vm.formData.password = 'x'
    vm.form.edit('password')
    expect(vm.form.canSubmit.value).toBe(true)
  })

  it('a success fills and stores both records, then opens home', async () => {
    const s = fakeScreen(fakeTransport([{ body: { status: true, message: '登录成功', data: craftsman } }]))
    // Login never writes the title, so this value has to come through into the stored position.
    s.services.user.getPosition().title = '旧地点'
    const vm = CraftsmanLoginCtrl(s.ctx)
    Object.assign(vm.formData, { mobile: '13800138000', password: 'pw' })
    // One edited field is enough to submit, as long as both hold valid values.
    vm.form.edit('mobile')
    vm.Login()
    await flush()
    expect(s.transport.sent[0].body).toEqual({ mobile: '13800138000', password: 'pw' })
    expect(JSON.parse(s.store.values.craftsmanCache)).toEqual({
      isLogin: true,
      id: 7,
      userName: 'zhang',
      nickName: '张师傅',
      mobile: '13800138000',
      token: 'tok-7',
      logo: '',
      workModel: 1,
    })
    expect(JSON.parse(s.store.values.craftsman_position)).toMatchObject({
      cityId: 1,
      city: '成都',
      longitude: 104.07,
      latitude: 30.66,
      content: '成都市锦江区',
      serviceRadius: 3,
      title: '旧地点',
    })
    expect(s.push.setAlias).toHaveBeenCalledWith('tok-7')
    expect(s.visits).toEqual([{ state: 'tab.home-index', params: undefined, replace: true }])
  })

  it('a refusal shows the message and changes neither record', async () => {
    const s = fakeScreen(fakeTransport([{ body: { status: false, message: '手机号码或密码错误！' } }]))
    const vm = CraftsmanLoginCtrl(s.ctx)
    Object.assign(vm.formData, { mobile: '13800138000', password: 'bad' })
    vm.form.edit('password')
    vm.Login()
    await flush()
    expect(s.alerts).toEqual([{ title: '错误提示 ', text: '手机号码或密码错误！' }])
    expect(s.store.values).toEqual({})
    expect(s.services.user.getMember().token).toBe('')
    // The typed password stays, so the user can correct it instead of starting over.
    expect(vm.formData.password).toBe('bad')
  })

  it('sends one request for taps while it is under way, and another once its reply has come', async () => {
    const s = fakeScreen(
      fakeTransport([{ network: true }, { body: { status: false, message: '手机号码或密码错误！' } }]),
    )
    const vm = CraftsmanLoginCtrl(s.ctx)
    Object.assign(vm.formData, { mobile: '13800138000', password: 'pw' })
    vm.form.edit('password')
    // With the reply held back, all three taps fall within the first request; the flush before the
    // third shows that the block outlasts the current tick.
    s.transport.hold()
    vm.Login()
    vm.Login()
    await flush()
    vm.Login()
    expect(s.transport.sent).toHaveLength(1)
    s.transport.release()
    await flush()
    vm.Login()
    await flush()
    expect(s.transport.sent).toHaveLength(2)
    expect(s.alerts.map((a) => a.text)).toEqual(['网络链接失败！', '手机号码或密码错误！'])
  })

  it('a granted login that arrives after the screen was discarded neither stores nor navigates', async () => {
    const s = fakeScreen(fakeTransport([{ body: { status: true, data: craftsman } }]))
    const vm = CraftsmanLoginCtrl(s.ctx)
    Object.assign(vm.formData, { mobile: '13800138000', password: 'pw' })
    vm.form.edit('mobile')
    s.transport.hold()
    const login = vm.Login()
    await flush()
    // Disposal has to come before the release, so that the reply meets a screen already gone.
    s.ctx.dispose()
    s.transport.release()
    await login
    expect([s.visits, s.store.values, s.services.user.getMember().token]).toEqual([[], {}, ''])
  })

  it('entering with a stored token goes home at once without a request', () => {
    const s = fakeScreen()
    // The token must be in place before the controller is built, since it is looked at only during
    // construction.
    s.services.user.setMember({ ...s.services.user.getMember(), token: 'tok' })
    CraftsmanLoginCtrl(s.ctx)
    expect(s.visits.map((v) => v.state)).toEqual(['tab.home-index'])
    expect(s.transport.sent).toEqual([])
  })
})
