import { readonly, ref } from 'vue'
import type { Outcome } from '../services/HttpService'

/** How a load of a screen's data can end; a page of a list may also be dropped for a newer load. */
type Ended = Outcome<unknown> | { ok: false; reason: 'superseded' }

/**
 * Follows the loads of what a screen shows (a list's first page, a details record), for the
 * way back after a first load that failed on the network: `failedToLoad` turns true when
 * a load ends on the network before the screen has had any reply, and false with the
 * first reply. Other endings (401, 403, 500, nothing sent, a page dropped
 * for a newer load) leave it as it is. Nothing is asked again by itself.
 */
export function firstLoad() {
  const failedToLoad = ref(false)
  let answered = false
  return {
    failedToLoad: readonly(failedToLoad),
    /** Takes note of how `call` ends and hands its outcome on unchanged. */
    follow<O extends Ended>(call: Promise<O>): Promise<O> {
      return call.then((outcome) => {
        const ended: Ended = outcome
        if (ended.ok) {
          answered = true
          failedToLoad.value = false
        } else if (!answered && ended.reason === 'transport') {
          failedToLoad.value = true
        }
        return outcome
      })
    },
  }
}
