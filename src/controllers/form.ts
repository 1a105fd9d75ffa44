import { computed, reactive, type ComputedRef } from 'vue'
import { asText } from '../services/values'

export const REQUIRED_TEXT = '必填项！'
export const MOBILE_TEXT = '手机号码为11位的数字！'

/** Eleven digits: 1, then 3, 5 or 8, then nine more. */
export function mobileError(value: unknown): string {
  const v = asText(value)
  if (v === '') return REQUIRED_TEXT
  return /^1[358]\d{9}$/.test(v) ? '' : MOBILE_TEXT
}

export const requiredError = (value: unknown): string =>
  value === null || value === undefined || String(value) === '' ? REQUIRED_TEXT : ''

/**
 * Field checks shown where they are typed: a message appears once its field has been
 * edited and while it is invalid; the form is submittable once edited and all valid.
 */
export function useFormChecks<K extends string>(checks: Record<K, () => string>) {
  const keys = Object.keys(checks) as K[]
  const edited = reactive(Object.fromEntries(keys.map((k) => [k, false]))) as Record<K, boolean>
  const errors = computed(() => Object.fromEntries(keys.map((k) => [k, checks[k]()])) as Record<K, string>)
  const shown: ComputedRef<Record<K, string>> = computed(
    () => Object.fromEntries(keys.map((k) => [k, edited[k] ? errors.value[k] : ''])) as Record<K, string>,
  )
  const canSubmit = computed(() => keys.some((k) => edited[k]) && keys.every((k) => errors.value[k] === ''))
  return {
    edited,
    errors,
    shown,
    canSubmit,
    edit(k: K) {
      edited[k] = true
    },
  }
}

/**
 * A submit that sends at most one request until its reply: a tap while one is under way
 * (two taps in the same instant, before the overlay is up) does nothing more.
 */
export function oneAtATime<A extends unknown[]>(submit: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let underWay: Promise<void> | null = null
  return (...args) =>
    (underWay ??= submit(...args).finally(() => {
      underWay = null
    }))
}
