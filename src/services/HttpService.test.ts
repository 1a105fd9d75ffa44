/*
 * Drives request objects and the direct post through a fake transport, and checks what the caller,
 * the event bus, the alerts and the loading overlay each get to see. A request object checks its
 * address and event name, posts, stores the reply, raises its event and then resolves its promise;
 * failures resolve too, with a reason. The direct post has no event and no alert of its own, and
 * rejects instead. Where the order of replies matters, the transport holds them and releases them
 * in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { fakeServices, fakeTransport, flush, SERVER } from '../testing/fakes'
import type { EndpointUrl } from '../configs/publicConstant'
import { failedByTransport } from './HttpService'

// The request object's own behaviour, whatever the address: any text stands for one here.
const address = (url: string) => url as EndpointUrl<'taskDetailsUrl'>

/**
 * The reply type is a loose record so that a test can answer with any fields; the default event
 * name is the one the listeners below subscribe to.
 */
function request(f: ReturnType<typeof fakeServices>, url = `${SERVER}TTask/TaskDetails`, name = 'ev') {
  const r = f.services.http.CreateObject<'taskDetailsUrl', Record<string, unknown>>()
  r.url = address(url)
  r.broadCastName = name
  return r
}

describe('request object', () => {
  // The address is checked before the event name, and a refusal resolves the promise instead of
  // rejecting it, so callers need no catch.
  it.each([
    ['url never set', undefined, 'ev', 'url地址不能为空字符串！'],
    ['empty url', '', 'ev', 'url地址不能为空字符串！'],
    ['empty event name', `${SERVER}x`, '', 'broadCastName不能为空字符串！'],
  ])('%s: alert and nothing sent', async (_, url, name, text) => {
    const f = fakeServices()
    const r = f.services.http.CreateObject<'taskDetailsUrl'>()
    // Skipping the assignment leaves the field at its initial empty text, which is refused just
    // like an explicit one.
    if (url !== undefined) r.url = address(url)
    r.broadCastName = name
    expect(await r.loadData()).toEqual({ ok: false, reason: 'refused-to-send' })
    expect(f.alerts).toEqual([{ title: '错误提示 ', text }])
    expect(f.transport.sent).toEqual([])
  })

  it('starts with the empty record and sends params as JSON with dates in UTC', async () => {
    const f = fakeServices()
    const r = f.services.http.CreateObject<'taskAcceptUrl'>()
    r.url = `${SERVER}TTask/TaskAccept`
    r.broadCastName = 'ev'
    expect(r.getData()).toEqual({})
    // Month 5 is June, and Date.UTC fixes the instant, so the expected text is the same in every
    // time zone.
    r.params = { taskId: '12', fServiceTime: new Date(Date.UTC(2016, 5, 1, 2, 30)) }
    r.loadData()
    await flush()
    expect(f.transport.sent[0].body).toEqual({ taskId: '12', fServiceTime: '2016-06-01T02:30:00.000Z' })
  })

  it('raises its event after storing the reply; the last reply to arrive wins', async () => {
    const t = fakeTransport([{ body: { n: 1 } }, { body: { n: 2 } }])
    const f = fakeServices(t)
    const r = request(f)
    const seen: unknown[] = []
    // Reading the object inside the listener proves the order: were the event raised before the
    // reply is stored, the first entry would be the empty record.
    f.services.bus.on('ev', () => seen.push(r.getData()))
    t.hold()
    r.loadData()
    r.loadData()
    await flush()
    // The second call's reply comes first, then the first call's. Nothing discards the older
    // call's reply, so the object ends with n 1.
    t.release([1, 0])
    await flush()
    expect(seen).toEqual([{ n: 2 }, { n: 1 }])
    expect(r.getData()).toEqual({ n: 1 })
  })

  it('reaches every live subscriber of the name; each reads its own object', async () => {
    const t = fakeTransport([{ body: { id: 'a' } }])
    const f = fakeServices(t)
    const a = request(f)
    const b = request(f)
    const seen: unknown[] = []
    // The bus carries just the name, not the reply or its sender. The listener for b therefore
    // runs too, although b sent nothing, and finds its own empty record.
    f.services.bus.on('ev', () => seen.push(['a', a.getData()]))
    f.services.bus.on('ev', () => seen.push(['b', b.getData()]))
    a.loadData()
    await flush()
    expect(seen).toEqual([
      ['a', { id: 'a' }],
      ['b', {}],
    ])
  })

  it.each([
    ['no connection', { network: true }, ['网络链接失败！']],
    ['status 404', { status: 404 }, ['网络链接失败！']],
    ['status 502', { status: 502 }, ['网络链接失败！']],
    ['a reply that is not JSON', { text: '<html>oops</html>' }, ['网络链接失败！']],
    ['an empty body', { text: '' }, ['网络链接失败！']],
    ['status 401', { status: 401 }, []],
    ['status 403', { status: 403 }, []],
    ['status 500', { status: 500, text: '<html>error</html>' }, []],
  ])('%s: keeps data, raises nothing, hides the overlay', async (_, reply, alerts) => {
    // The first call succeeds so that there is data to keep; the second meets the failure under
    // test.
    const f = fakeServices(fakeTransport([{ body: { kept: true } }, reply]))
    const r = request(f)
    let events = 0
    f.services.bus.on('ev', () => events++)
    expect(await r.loadData()).toEqual({ ok: true, data: { kept: true } })
    const outcome = await r.loadData()
    // The alerts column also decides the reason: a row with an alert is a transport failure, a row
    // without one ended quietly.
    expect(outcome).toEqual({ ok: false, reason: alerts.length > 0 ? 'transport' : 'quiet' })
    expect(failedByTransport(outcome)).toBe(alerts.length > 0)
    // The one event belongs to the first, successful call.
    expect(events).toBe(1)
    expect(r.getData()).toEqual({ kept: true })
    expect(f.alerts.map((a) => a.text)).toEqual(alerts)
    expect(f.services.loading.state.visible).toBe(false)
  })

  it('hands each caller the reply to its own call, after every listener of the name has run', async () => {
    const t = fakeTransport([{ body: { n: 1 } }, { body: { n: 2 } }])
    const f = fakeServices(t)
    const r = request(f)
    const order: string[] = []
    f.services.bus.on('ev', () => order.push('event'))
    t.hold()
    // The comma expression notes the moment and passes the outcome on unchanged, so Promise.all
    // still receives it.
    const first = r.loadData().then((o) => (order.push('first'), o))
    const second = r.loadData().then((o) => (order.push('second'), o))
    await flush()
    t.release([1, 0])
    // Each outcome holds the reply of its own call, not the shared data field, which the later
    // arrival overwrites.
    expect(await Promise.all([first, second])).toEqual([
      { ok: true, data: { n: 1 } },
      { ok: true, data: { n: 2 } },
    ])
    // The second reply arrived first: its caller hears of it after its event, the other after both.
    expect([order.indexOf('event') < order.indexOf('second'), order.at(-1), order.length]).toEqual([true, 'first', 4])
  })

  // Only a rejected post counts as a failure here; a status of false inside the body is an
  // ordinary reply, and the screen that reads it has to check it.
  it('a status false reply is stored and raised like any other', async () => {
    const f = fakeServices(fakeTransport([{ body: { status: false, message: '不行' } }]))
    const r = request(f)
    let events = 0
    f.services.bus.on('ev', () => events++)
    r.loadData()
    await flush()
    expect(events).toBe(1)
    expect(r.getData()).toEqual({ status: false, message: '不行' })
  })
})

describe('direct post', () => {
  it('hands back the reply body through the interceptors, and leaves a failure to the caller without an alert', async () => {
    const f = fakeServices(fakeTransport([{ body: { status: true, data: 'key' } }, { network: true }]))
    expect(await f.services.http.post(`${SERVER}TMember/SendMsg`, { mobile: '13800138000' })).toEqual({
      status: true,
      data: 'key',
    })
    // The direct post sets no headers itself, so this one shows that the call went through the
    // shared client.
    expect(f.transport.sent[0].headers['X-Requested-With']).toBe('XMLHttpRequest')
    // No handler stands between the client's rejection and the caller, so the original error comes
    // through and the caller must catch it.
    await expect(f.services.http.post(`${SERVER}TMember/SendMsg`, {})).rejects.toThrow('Network Error')
    expect([f.alerts, f.services.loading.state.visible]).toEqual([[], false])
  })
})
