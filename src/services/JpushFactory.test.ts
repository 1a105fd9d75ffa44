/*
 * Checks the push wrapper against a fake push service, with the system alert and the debug log
 * collected in arrays. Calls made through the wrapper wait for init to settle before they reach
 * the service; what goes wrong then ends in an alert or a log line, and the returned promise still
 * resolves. Notifications travel the other way: the fake emits a payload, the wrapper logs or
 * shows its text, and then the registered hearers are told.
 */
import { describe, expect, it, vi } from 'vitest'
import { PushServiceMissing, type PushService } from '../platform/push'
import { fakePushService, flush } from '../testing/fakes'
import { JpushFactory } from './JpushFactory'

/**
 * Overrides replace single methods of the fake service. Log arguments are joined with spaces, so a
 * line logged in two parts is compared as one text.
 */
function setup(platform: 'Android' | 'iOS', overrides: Partial<PushService> = {}) {
  const push = fakePushService(overrides)
  const alerts: string[] = []
  const log: string[] = []
  const jpush = new JpushFactory(
    push,
    () => platform,
    async (t) => void alerts.push(t),
    (...p) => void log.push(p.join(' ')),
  )
  return { push, alerts, log, jpush }
}

// A refusal as Capacitor hands it on: an error with the plugin's code.
const refusal = (code: string) => Object.assign(new Error(`push service refused the alias: ${code}`), { code })

describe('push client', () => {
  // The second column is the number of badge resets expected, read as a yes or no in the last
  // check.
  it.each([
    ['iOS', 1],
    ['Android', 0],
  ] as const)(
    'on %s initialises, logs the registration id and resets the badge only on iOS',
    async (platform, badges) => {
      const { push, log, jpush } = setup(platform)
      await jpush.init()
      expect(push.start).toHaveBeenCalledOnce()
      // The whole log is compared: init announces nothing itself, so the registration id is its
      // single line.
      expect(log).toEqual(['JPushPlugin:registrationID is reg-1'])
      expect(push.setDebugMode).toHaveBeenCalledWith(true)
      expect(push.setBadgeNumber.mock.calls).toEqual(badges ? [[0]] : [])
    },
  )

  it('without a push service, init shows one system alert and stops', async () => {
    const { alerts, push, jpush } = setup('Android', {
      start: async () => {
        throw new PushServiceMissing()
      },
    })
    // The awaited init does not throw: the error is caught and shown, and the steps after start,
    // among them the subscriptions, are skipped.
    await jpush.init()
    expect(alerts).toEqual(['PushServiceMissing: 本设备没有推送服务'])
    expect(push.registrationId).not.toHaveBeenCalled()
    expect(push.onNotificationOpened).not.toHaveBeenCalled()
  })

  it('sets the alias only once the service has started, never logs its value, then asks leave to notify', async () => {
    let started!: () => void
    // The start stays pending until the test calls the captured resolver, which gives a window in
    // which an early alias would show up.
    const { log, push, jpush } = setup('Android', { start: () => new Promise<void>((r) => (started = r)) })
    const init = jpush.init()
    // Must come after init, which replaces the promise that later calls wait for; before it, that
    // promise is already resolved and the alias would go straight out.
    const alias = jpush.setAlias('secret-token')
    // Also needed for the resolver: start is called a microtask after init, and until then there
    // is nothing to release.
    await flush()
    expect(push.setAlias).not.toHaveBeenCalled()
    started()
    await Promise.all([init, alias])
    expect(push.setAlias).toHaveBeenCalledWith('secret-token')
    expect(push.requestPermission).toHaveBeenCalledOnce()
    expect(log.join('\n')).not.toContain('secret-token')
    // The announcement is logged before the wait, so it comes ahead of the registration id.
    expect(log[0]).toBe('设置别名:')
  })

  it.each([
    ['the vendor answers 6004 (alias too long)', refusal('6004'), '设置别名失败:6004'],
    ['the vendor gives no code', new Error('Error setting alias'), '设置别名失败:'],
  ])('a refused alias is logged with its answer code and shows nothing: %s', async (_name, error, line) => {
    const { alerts, log, push, jpush } = setup('Android', { setAlias: async () => Promise.reject(error) })
    await jpush.init()
    await jpush.setAlias('t')
    expect(alerts).toEqual([])
    // The error text follows the code after a space; cutting there leaves the prefix with the
    // code, or the bare prefix when the error has none.
    expect(log.find((l) => l.startsWith('设置别名失败:'))?.split(' ')[0]).toBe(line)
    // A refusal returns early: without an alias the user is not asked for leave to notify.
    expect(push.requestPermission).not.toHaveBeenCalled()
  })

  it('a missing push service at login is reported as before', async () => {
    // Without init the wait is over at once. This error alone is thrown on from the alias step, to
    // reach the general handler that alerts.
    const { alerts, jpush } = setup('Android', { setAlias: async () => Promise.reject(new PushServiceMissing()) })
    await jpush.setAlias('t')
    expect(alerts).toEqual(['PushServiceMissing: 本设备没有推送服务'])
  })

  it('clears the alias at logout; a failure is only logged', async () => {
    const { alerts, log, push, jpush } = setup('Android', {
      deleteAlias: vi.fn(async () => Promise.reject(refusal('6022'))),
    })
    // Clearing has its own catch that logs, where the other calls would alert, so a logout is not
    // disturbed by a message.
    await jpush.clearAlias()
    expect(push.deleteAlias).toHaveBeenCalledOnce()
    expect(alerts).toEqual([])
    expect(log.some((l) => l.startsWith('删除别名失败:6022'))).toBe(true)
  })

  it('an opened notification shows its text right after the colon; received ones and messages are only logged', async () => {
    const { alerts, log, push, jpush } = setup('iOS')
    await jpush.init()
    push.emit('opened', { title: '匠心行', content: '明天上门' })
    push.emit('received', { content: '新通知' })
    push.emit('message', { content: '自定义消息' })
    expect(alerts).toEqual(['通知信息:明天上门'])
    // The first line is the registration id from init. An opened notification with text adds no
    // line, which leaves two.
    expect(log.slice(1)).toEqual(['新通知', '自定义消息'])
  })

  it.each([
    ['opened', /^JPushPlugin:onOpenNotification/],
    ['received', /^TypeError: notification without text/],
    ['message', /^JPushPlugin:onReceiveMessage-->/],
  ] as const)('a %s payload without text is logged, not shown', async (kind, line) => {
    const { alerts, log, push, jpush } = setup('Android')
    await jpush.init()
    push.emit(kind, { title: '匠心行', rawData: { extra: {} } })
    expect(alerts).toEqual([])
    expect(log[1]).toMatch(line)
  })
})

describe('hearers of the push client', () => {
  it('hear what was received and opened after the log and the alert, and a failing one stops no other', async () => {
    const { push, alerts, log, jpush } = setup('Android')
    const heard: string[] = []
    // The broken hearer is registered first, so the second one hears something only if the loop
    // goes on after the throw.
    jpush.hear({
      received: () => {
        throw new Error('broken hearer')
      },
      opened: () => undefined,
    })
    jpush.hear({
      received: (p) => void heard.push(`received ${p.content}`),
      opened: (p) => void heard.push(`opened ${p.content}`),
    })
    // Hearers may register before init, because the list is read when a notification arrives.
    await jpush.init()
    push.emit('received', { content: 'a' })
    push.emit('opened', { content: 'b' })
    // Custom messages are logged but not passed to hearers, so c is missing from what was heard.
    push.emit('message', { content: 'c' })
    await flush()
    expect(heard).toEqual(['received a', 'opened b'])
    expect(alerts).toEqual(['通知信息:b'])
    expect(log).toEqual(expect.arrayContaining(['a', 'Error: broken hearer', 'c']))
  })
})
