/*
 * Drives the push wrapper with a mocked push service, a chosen platform and arrays that collect
 * alerts and log lines. An EventTarget stands in for the document, so a test can dispatch the
 * plugin's events itself once init() has attached the listeners. The checks then tell what the
 * user is shown from what is merely logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { PushServiceMissing, type PushService } from '../platform/push'
import { JpushFactory } from './JpushFactory'

/**
 * Overrides are spread last, so a test can replace a single method, for instance with one that
 * throws. The mocked getRegistrationID calls back at once, which makes the registration line the
 * first log entry after init().
 */
function setup(platform: 'Android' | 'iOS', overrides: Partial<PushService> = {}) {
  const push = {
    init: vi.fn(),
    getRegistrationID: vi.fn((cb: (id: string) => void) => cb('reg-1')),
    setAlias: vi.fn(),
    setTags: vi.fn(),
    setTagsWithAlias: vi.fn(),
    stopPush: vi.fn(),
    resumePush: vi.fn(),
    isPushStopped: vi.fn(),
    setDebugMode: vi.fn(),
    setIosDebugMode: vi.fn(),
    setApplicationIconBadgeNumber: vi.fn(),
    lastPayloads: vi.fn(() => ({ openNotification: { alert: '您有新订单' }, receiveMessage: { message: '消息' } })),
    ...overrides,
  }
  const alerts: string[] = []
  const log: string[] = []
  const events = new EventTarget()
  const jpush = new JpushFactory(
    push,
    () => platform,
    async (t) => void alerts.push(t),
    (...p) => void log.push(p.join(' ')),
    events as unknown as Document,
  )
  return { push, alerts, log, events, jpush }
}

describe('push client', () => {
  it('initialises, logs the registration id and resets the badge on iOS', () => {
    const { push, log, jpush } = setup('iOS')
    jpush.init()
    expect(log).toEqual(['JPushPlugin:registrationID is reg-1'])
    expect(push.setIosDebugMode).toHaveBeenCalledWith(true)
    expect(push.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0)
    expect(push.setDebugMode).not.toHaveBeenCalled()
  })

  it('without a push service, init shows one system alert and stops', () => {
    const { alerts, push, jpush } = setup('Android', {
      // The throw comes from the first step of init(), so the steps after it are skipped and the
      // guard turns the error into one alert.
      init: () => {
        throw new PushServiceMissing()
      },
    })
    jpush.init()
    expect(alerts).toEqual(['PushServiceMissing: 本设备没有推送服务'])
    expect(push.getRegistrationID).not.toHaveBeenCalled()
  })

  it('never logs the alias value', () => {
    const { log, push, jpush } = setup('Android')
    jpush.setAlias('secret-token')
    expect(log).toEqual(['设置别名:'])
    expect(push.setAlias).toHaveBeenCalledWith('secret-token')
  })

  // The Android event carries no text, so 您有新订单 can only come from the mocked lastPayloads(). On
  // iOS the text is read from aps on the event itself.
  it.each([
    ['Android', new Event('jpush.openNotification'), ['通知信息:您有新订单']],
    ['iOS', Object.assign(new Event('jpush.openNotification'), { aps: { alert: '明天上门' } }), ['通知信息:明天上门']],
  ] as const)('opening a notification on %s shows its text after the colon', (platform, event, shown) => {
    const { alerts, events, jpush } = setup(platform)
    jpush.init()
    events.dispatchEvent(event)
    expect(alerts).toEqual(shown)
  })

  it('received notifications and messages are only logged; a broken payload is logged, not shown', () => {
    const { alerts, log, events, jpush } = setup('iOS')
    jpush.init()
    events.dispatchEvent(Object.assign(new Event('jpush.receiveNotification'), { aps: { alert: '新通知' } }))
    events.dispatchEvent(Object.assign(new Event('jpush.receiveMessage'), { content: '自定义消息' }))
    // Has no aps, so reading its text throws; the handler catches that and writes a log line in
    // place of an alert.
    events.dispatchEvent(new Event('jpush.openNotification'))
    expect(alerts).toEqual([])
    // Entry 0 is the registration id logged by init(), so the two received texts are entries 1 and
    // 2 and the failure is entry 3.
    expect(log.slice(1, 3)).toEqual(['新通知', '自定义消息'])
    expect(log[3]).toMatch(/^JPushPlugin:onOpenNotification/)
  })
})
