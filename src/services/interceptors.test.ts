/*
 * Drives the interceptors mostly through the client of `fakeServices` and checks what they leave
 * behind: headers on the sent requests, log lines and the state of the loading overlay. Replies
 * are scripted in the fake transport, and a test that must look while a request is still out holds
 * them back and releases them later.
 */
import { describe, expect, it } from 'vitest'
import { elapsedText, maskFields } from './interceptors'
import { createAxiosClient } from './axiosClient'
import { fakeServices, fakeTransport, flush, SERVER } from '../testing/fakes'

describe('request log time text', () => {
  // Trailing zeros go: 1200 ms is 1.200 with three decimals and reads 1.2.
  it.each([
    [1234, '1.234秒'],
    [1200, '1.2秒'],
    [2000, '2秒'],
    [5, '0.005秒'],
  ])('%i ms reads %s', (ms, text) => expect(elapsedText(ms)).toBe(text))
})

describe('interceptors', () => {
  it('adds X-Requested-With always and craftsmanToken only with a token', async () => {
    const f = fakeServices()
    // The same client sends all three requests, before login, logged in and after logout, so the
    // token has to be read anew for each request.
    await f.client.post(`${SERVER}TCraftsman/Details`, {})
    f.services.user.setMember({ ...f.services.user.getMember(), token: 'tok-1' })
    await f.client.post(`${SERVER}TCraftsman/Details`, {})
    f.services.user.removeMember()
    await f.client.post(`${SERVER}TCraftsman/Details`, {})
    const headers = f.transport.sent.map((s) => s.headers)
    expect(headers.map((h) => h['X-Requested-With'])).toEqual(['XMLHttpRequest', 'XMLHttpRequest', 'XMLHttpRequest'])
    expect(headers.map((h) => h.craftsmanToken)).toEqual([undefined, 'tok-1', undefined])
  })

  it("hands a request to the transport within the caller's turn once the library is loaded", async () => {
    const f = fakeServices()
    // This first request brings in the HTTP library. Without it the next one would wait for the
    // loading and could not be in `sent` right after the call.
    await f.client.post(`${SERVER}TCraftsman/Details`, {})
    const params = { page: 1 }
    const reply = f.client.post(`${SERVER}TTask/History`, params)
    // Sent before any await: the body, headers and log are those of this moment.
    params.page = 2
    expect(f.transport.sent.at(-1)).toMatchObject({ url: `${SERVER}TTask/History`, body: { page: 1 } })
    expect(f.transport.sent.at(-1)?.headers['X-Requested-With']).toBe('XMLHttpRequest')
    // The address is the last line written on the way out, so finding it at the end shows that the
    // whole request side has already run.
    expect(f.log.at(-1)).toBe(`url地址： ${SERVER}TTask/History`)
    await reply
  })

  it('fails a request whose interceptor throws, and sends nothing', async () => {
    const t = fakeTransport()
    const seen: string[] = []
    const client = createAxiosClient(
      [
        {
          request() {
            throw new Error('no token store')
          },
        },
        { request: (c) => (seen.push('second'), c) },
      ],
      t.adapter,
    )
    await expect(client.post(`${SERVER}TTask/History`, {})).rejects.toThrow('no token store')
    expect(seen).toEqual([])
    expect(t.sent).toEqual([])
  })

  it('logs a server request and its reply, masking secrets, and never the token header', async () => {
    const f = fakeServices(
      fakeTransport([{ body: { status: true, data: { fToken: 'secret-token', nested: [{ fToken: 'x2' }] } } }]),
    )
    f.services.user.setMember({ ...f.services.user.getMember(), token: 'header-token' })
    // Emptied in place, so that the indexes checked below count from this request's first line.
    f.log.length = 0
    await f.client.post(f.services.config.loginUrl, {
      mobile: '13800138000',
      password: 'pw-123456',
      rpassword: 'r',
      ramdomCode: '123456',
      randomCodeKey: 'k',
    })
    const log = f.log.join('\n')
    expect(f.log[0]).toBe('-------------request请求-----------')
    expect(f.log[1]).toBe('请求方式： POST')
    expect(f.log[3]).toBe(`url地址： ${f.services.config.loginUrl}`)
    // Four request lines take indexes 0 to 3, so the reply starts at 4. The duration varies from
    // run to run, hence a pattern instead of a fixed text.
    expect(f.log[4]).toMatch(/^响应的时间： \d+(\.\d{1,3})?秒$/)
    expect(f.log.at(-1)).toBe('--------------response响应-----------')
    // The one-letter values are looked for with their quotes, since a bare r or k also occurs in
    // field names such as `rpassword` and `randomCodeKey`.
    for (const secret of ['pw-123456', '"r"', '123456"', '"k"', 'secret-token', 'x2', 'header-token'])
      expect(log).not.toContain(secret)
    expect(log).toContain('13800138000')
  })

  it('masks the key in the SMS-code reply', async () => {
    // Here the secret is `data` itself, a bare string with no field name to mask by, so the
    // masking has to go by the request's address.
    const f = fakeServices(fakeTransport([{ body: { status: true, message: 'ok', data: 'the-key' } }]))
    await f.client.post(f.services.config.sendMsgUrl, { mobile: '13800138000' })
    expect(f.log.join('\n')).not.toContain('the-key')
  })

  it('shows the overlay while a server request is out and hides it on reply and on failure', async () => {
    const t = fakeTransport([{ body: {} }, { network: true }])
    const f = fakeServices(t)
    t.hold()
    const first = f.client.post(`${SERVER}a`, {})
    await flush()
    expect(f.services.loading.state).toEqual({ visible: true, text: '数据正在加载中...' })
    t.release()
    await first
    expect(f.services.loading.state.visible).toBe(false)
    // A network failure brings no response, yet the error still carries the request's config, by
    // which the interceptor knows that it has an overlay to hide.
    await f.client.post(`${SERVER}b`, {}).catch(() => undefined)
    expect(f.services.loading.state.visible).toBe(false)
  })

  it('requests for local content get headers but no overlay and no log', async () => {
    const f = fakeServices()
    f.transport.hold()
    // A relative address: the header is set whatever the address, while overlay and log are for
    // absolute http(s) addresses.
    const p = f.client.post('templates/x.html', {})
    await flush()
    expect(f.services.loading.state.visible).toBe(false)
    f.transport.release()
    await p
    expect(f.log).toEqual([])
    expect(f.transport.sent[0].headers['X-Requested-With']).toBe('XMLHttpRequest')
  })

  it('runs the user interceptor first on the way out and last on the way back', async () => {
    const f = fakeServices(fakeTransport([{ status: 403 }]))
    // The overlay must be hidden before the refusal is turned quiet.
    const err = await f.client.post(`${SERVER}a`, {}).catch((e: unknown) => e)
    // `QuietlyEnded` carries no config. Were the error replaced first, the other interceptor could
    // not recognise a server request and the overlay would stay up.
    expect((err as Error).name).toBe('QuietlyEnded')
    expect(f.services.loading.state.visible).toBe(false)
  })

  it('masks at any depth but leaves other fields', () => {
    expect(maskFields({ a: 1, password: 'p', b: [{ password: 'q' }] }, ['password'])).toEqual({
      a: 1,
      password: '******',
      b: [{ password: '******' }],
    })
  })
})
