/*
 * Runs the function returned by `loginGuard` against fake routes and members, checking that a
 * route marked requiredLogin redirects to LOGIN_STATE exactly when the member's token is empty.
 */
import { describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { defaultMember } from '../services/UserFactory'
import { loginGuard, LOGIN_STATE } from './guard'

/**
 * The guard reads nothing of the route but meta.requiredLogin, so the cast stands in for the rest.
 */
const to = (requiredLogin?: boolean) => ({ meta: { requiredLogin } }) as unknown as RouteLocationNormalized

describe('login guard', () => {
  it.each([
    ['marked, no token', true, '', { name: LOGIN_STATE }],
    ['marked, token', true, 'tok', true],
    ['open state, no token', undefined, '', true],
  ])('%s', (_, mark, token, result) => {
    expect(loginGuard(() => ({ ...defaultMember(), token }))(to(mark))).toEqual(result)
  })

  it('only the token decides, not isLogin', () => {
    expect(loginGuard(() => ({ ...defaultMember(), isLogin: true }))(to(true))).toEqual({ name: LOGIN_STATE })
  })
})
