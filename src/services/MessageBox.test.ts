import { describe, expect, it } from 'vitest'
import { memoryStore } from '../platform/keyValueStore'
import { fakeServices, flush } from '../testing/fakes'
import { MESSAGE_LIMIT, MessageBox, messagesKey } from './MessageBox'
import { defaultMember } from './UserFactory'

const notice = (content: string, extra: Record<string, unknown> = {}) => ({
  title: '新委托',
  content,
  rawData: { extra },
})

function box(initial: Record<string, string> = {}) {
  const store = memoryStore(initial)
  let t = 1000
  return { store, box: new MessageBox(store, undefined, () => t++) }
}

describe('message list', () => {
  it('keeps nothing while nobody is logged in; a craftsman’s list is newest first, stored under his id', async () => {
    const { store, box: b } = box()
    b.received(notice('before login'))
    expect(b.messages.value).toEqual([])
    await b.switchTo(7)
    b.received(notice('one'))
    b.received(notice('two'))
    expect(b.messages.value.map((m) => m.text)).toEqual(['two', 'one'])
    expect(b.unread.value).toBe(2)
    expect(JSON.parse(store.values[messagesKey(7)]).map((m: { text: string }) => m.text)).toEqual(['two', 'one'])
    // Another craftsman on the same phone sees his own list only.
    await b.switchTo(8)
    expect(b.messages.value).toEqual([])
    await b.switchTo(7)
    expect(b.messages.value.map((m) => m.text)).toEqual(['two', 'one'])
  })

  it(`keeps the last ${MESSAGE_LIMIT}, dropping the oldest`, async () => {
    const { box: b } = box()
    await b.switchTo(1)
    for (let i = 0; i < MESSAGE_LIMIT + 3; i++) b.received(notice(`n${i}`))
    expect(b.messages.value).toHaveLength(MESSAGE_LIMIT)
    expect(b.messages.value[0].text).toBe(`n${MESSAGE_LIMIT + 2}`)
    expect(b.messages.value.at(-1)!.text).toBe('n3')
  })

  it('an opened notification marks the one received before it read; one opened from the tray is added read', async () => {
    const { box: b } = box()
    await b.switchTo(1)
    b.received(notice('new task', { type: 'task', id: 3 }))
    b.received(notice('new task', { type: 'task', id: 4 }))
    b.opened(notice('new task', { type: 'task', id: 3 }))
    expect(b.messages.value.map((m) => [m.extra.id, m.read])).toEqual([
      [4, false],
      [3, true],
    ])
    b.opened(notice('while closed'))
    expect(b.messages.value.map((m) => [m.text, m.read])[0]).toEqual(['while closed', true])
    expect(b.unread.value).toBe(1)
  })

  it.each([
    ['no text at all', { title: '', content: '' }],
    ['not a record', null],
  ])('a notification with %s is not listed', async (_what, payload) => {
    const { box: b } = box()
    await b.switchTo(1)
    b.received(payload as never)
    expect(b.messages.value).toEqual([])
  })

  it('a stored list that is not a list of messages counts as empty', async () => {
    const { box: b } = box({ [messagesKey(1)]: '{"x":1}' })
    await b.switchTo(1)
    expect(b.messages.value).toEqual([])
  })

  it('the user store hands it the login and the logout: logout drops the list from the phone', async () => {
    const f = fakeServices()
    f.services.user.setMember({ ...defaultMember(), isLogin: true, id: 5, token: 't' })
    await flush()
    f.services.messages.received(notice('hello'))
    expect(JSON.parse(f.store.values[messagesKey(5)])).toHaveLength(1)
    f.services.user.removeMember()
    await flush()
    expect(f.services.messages.messages.value).toEqual([])
    expect(f.store.values[messagesKey(5)]).toBe('[]')
    f.services.messages.received(notice('after logout'))
    expect(f.services.messages.messages.value).toEqual([])
  })

  it('a craftsman stored at start has his list back', async () => {
    const stored = [{ id: 'a', at: 1, title: 't', text: 'kept', extra: {}, read: false }]
    const store = memoryStore({
      craftsmanCache: JSON.stringify({ ...defaultMember(), isLogin: true, id: 9 }),
      [messagesKey(9)]: JSON.stringify(stored),
    })
    const { UserFactory } = await import('./UserFactory')
    const user = new UserFactory(store, { setAlias: () => undefined, clearAlias: () => undefined })
    const b = new MessageBox(store)
    user.onSession({ loggedIn: (id) => void b.switchTo(id), loggedOut: () => b.clear() })
    await user.load()
    await flush()
    expect(b.messages.value.map((m) => m.text)).toEqual(['kept'])
  })
})
