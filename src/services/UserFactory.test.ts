import { describe, expect, it, vi } from 'vitest'
import { memoryStore } from '../platform/keyValueStore'
import { flush } from '../testing/fakes'
import { defaultMember, defaultPosition, MEMBER_KEY, POSITION_KEY, tokenOf, UserFactory } from './UserFactory'

async function started(values: Record<string, string> = {}) {
  const store = memoryStore(values)
  const push = { setAlias: vi.fn(), clearAlias: vi.fn() }
  const user = new UserFactory(store, push)
  await user.load()
  return { store, push, user }
}

describe('user store', () => {
  it('a fresh installation gives the defaults', async () => {
    const { user } = await started()
    expect(user.getMember()).toEqual(defaultMember())
    expect(user.getPosition()).toMatchObject({ city: '未定位', cityId: -1, serviceRadius: 5 })
  })

  it('setMember persists, sets the alias, and survives a restart', async () => {
    const { user, store, push } = await started()
    const m = user.getMember()
    Object.assign(m, { isLogin: true, token: 't1', id: 7 })
    user.setMember(m)
    await flush()
    expect(push.setAlias).toHaveBeenCalledWith('t1')
    const again = await started(store.values)
    expect(again.user.getMember()).toMatchObject({ isLogin: true, token: 't1', id: 7 })
  })

  it('logout clears the member and the push alias in this run and after a restart, and keeps the position', async () => {
    const { user, store, push } = await started()
    const m = user.getMember()
    m.token = 't1'
    user.setMember(m)
    const p = user.getPosition()
    p.city = '成都'
    user.setPosition(p)
    expect(push.clearAlias).not.toHaveBeenCalled()
    user.removeMember()
    await flush()
    expect(push.clearAlias).toHaveBeenCalledOnce()
    expect(store.values[MEMBER_KEY]).toBe('null')
    expect(user.getMember()).toEqual(defaultMember())
    const again = await started(store.values)
    expect(again.user.getMember().token).toBe('')
    expect(again.user.getPosition().city).toBe('成都')
  })

  it('a field changed on the stored record is written without setPosition', async () => {
    // A position has to be stored beforehand, because the watcher that writes changes back is
    // attached to the stored record and not to the default one.
    const { user, store } = await started({ [POSITION_KEY]: JSON.stringify({ ...defaultPosition(), cityId: 1 }) })
    user.getPosition().serviceRadius = 2.5
    await flush()
    expect(JSON.parse(store.values[POSITION_KEY]).serviceRadius).toBe(2.5)
  })

  it('a change to the in-memory record while another is stored is not seen and not kept', async () => {
    const { user, store } = await started({ [POSITION_KEY]: JSON.stringify({ ...defaultPosition(), cityId: 1 }) })
    // `user.position` is the default record, which `getPosition` passes over while a stored one
    // exists: the 9 lands there and the stored 5 stays.
    user.position.serviceRadius = 9
    await flush()
    expect(user.getPosition().serviceRadius).toBe(5)
    expect(JSON.parse(store.values[POSITION_KEY]).serviceRadius).toBe(5)
  })

  it.each([
    ['not JSON', '{broken'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[1,2]'],
  ])('a stored member that is %s counts as logged out', async (_, text) => {
    const { user } = await started({ [MEMBER_KEY]: text })
    // `toBe` compares identity: the fallback is the shared in-memory record itself, not a fresh
    // copy of the defaults.
    expect(user.getMember()).toBe(user.member)
    expect(user.getMember().token).toBe('')
  })

  it('a stored token that is not text counts as empty', async () => {
    const { user } = await started({ [MEMBER_KEY]: JSON.stringify({ token: 123, isLogin: true }) })
    expect(tokenOf(user.getMember())).toBe('')
  })
})
