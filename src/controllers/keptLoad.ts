import { computed, reactive, type ComputedRef, type InjectionKey } from 'vue'
import { callKey } from '../services/keptData'
import type { Outcome } from '../services/HttpService'
import type { ScreenContext } from './context'

type Ended = Outcome<unknown> | { ok: false; reason: 'superseded' }

// Per screen: when the kept replies that each of its loads shows came.
const shownOn = new WeakMap<ScreenContext, Map<symbol, number>>()

function shown(ctx: ScreenContext): Map<symbol, number> {
  let map = shownOn.get(ctx)
  if (!map) {
    map = reactive(new Map<symbol, number>())
    shownOn.set(ctx, map)
  }
  return map
}

/**
 * When the kept data a screen shows came, or null while it shows replies only; with two
 * loads that both show kept data, the older time.
 */
export function keptSince(ctx: ScreenContext): ComputedRef<number | null> {
  const map = shown(ctx)
  return computed(() => (map.size ? Math.min(...map.values()) : null))
}

/** The screen's `keptSince`, for the note over what it shows. */
export const KEPT_SINCE: InjectionKey<ComputedRef<number | null>> = Symbol('kept since')

/**
 * Keeps the replies of one load of a screen (a list's first page, a details call) and, when
 * the load fails on the network before the screen has had any reply, hands the reply kept
 * last for the same call to `show`; null when nothing is kept for it while the screen shows
 * what was kept for another call (a list asked for with other fields), which is not what
 * was asked for. The outcome is handed on unchanged, once that is done; what the load
 * shows, alerts and announces stays its own.
 */
export function keptLoad(ctx: ScreenContext, url: string) {
  const { kept } = ctx.services
  const id = Symbol(url)
  const showing = shown(ctx)
  let answered = false
  let gone = false
  ctx.onDispose(() => {
    gone = true
    showing.delete(id)
  })
  return <O extends Ended>(params: unknown, call: Promise<O>, show: (reply: unknown) => void): Promise<O> => {
    const key = callKey(url, params)
    return call.then(async (outcome) => {
      const ended: Ended = outcome
      if (ended.ok) {
        answered = true
        showing.delete(id)
        kept.keep(key, ended.data)
      } else if (!answered && ended.reason === 'transport') {
        const last = await kept.kept(key)
        if (answered || gone) return outcome
        if (last) {
          show(last.data)
          showing.set(id, last.at)
        } else if (showing.delete(id)) show(null)
      }
      return outcome
    })
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** When kept data came: "HH:mm" today, "M月D日 HH:mm" this year, else with the year before. */
export function keptTimeText(at: number, now: number = Date.now()): string {
  const d = new Date(at)
  const today = new Date(now)
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`
  const day = `${d.getMonth() + 1}月${d.getDate()}日`
  if (d.getFullYear() !== today.getFullYear()) return `${d.getFullYear()}年${day} ${time}`
  if (d.getMonth() === today.getMonth() && d.getDate() === today.getDate()) return time
  return `${day} ${time}`
}
