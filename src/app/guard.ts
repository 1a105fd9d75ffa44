import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { tokenOf, type Member } from '../services/UserFactory'

export const LOGIN_STATE = 'tab.craftsman-Login'

/** Screens marked requiredLogin are kept from anyone without a token; only the token decides. */
export function loginGuard(getMember: () => Member) {
  return (to: RouteLocationNormalized): RouteLocationRaw | true => {
    if (to.meta.requiredLogin && tokenOf(getMember()) === '') return { name: LOGIN_STATE }
    return true
  }
}
