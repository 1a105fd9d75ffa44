import type { Ref } from 'vue'
import type { SentTo, ServedKey, ServedPath } from '../../contract/endpoints'
import type { Outcome } from '../services/HttpService'
import type { ScreenContext } from './context'
import { firstLoad } from './firstLoad'
import { keptLoad } from './keptLoad'

export interface RecordSetup<P extends ServedPath, R> {
  /** An address of the table of addresses: its path tells the endpoint, and so the body. */
  url: `${string}${P}`
  event: string
  params: SentTo<P>
  /** Where the screen keeps what it shows of the reply. */
  record: Ref<R>
  /** What the screen keeps of a reply; a reply is any JSON value. */
  take: (reply: unknown) => R
  /** Shows the loading overlay before the call and hides it when the reply is taken. */
  overlay?: boolean
}

/**
 * Loads the one record a screen shows from a details endpoint, once at once and again on
 * `load()` (pulling the screen down, the reload button). Each promise tells how its call
 * ended, after the reply has been taken.
 */
export function loadRecord<P extends ServedPath, R>(ctx: ScreenContext, setup: RecordSetup<P, R>) {
  const { http, loading } = ctx.services
  const request = http.CreateObject<ServedKey>()
  request.url = setup.url
  request.broadCastName = setup.event
  request.params = setup.params
  const loads = firstLoad()
  const ask = async (): Promise<Outcome<unknown>> => {
    if (setup.overlay) loading.show()
    const outcome = await request.loadData()
    if (ctx.hasReply(outcome)) {
      setup.record.value = setup.take(outcome.data)
      if (setup.overlay) loading.hide()
    }
    return outcome
  }
  const kept = keptLoad(ctx, setup.url)
  const load = () => loads.follow(kept(request.params, ask(), (reply) => (setup.record.value = setup.take(reply))))
  /** `failedToLoad`: no reply has come yet and the call asked for last failed on the network. */
  return { record: setup.record, load, failedToLoad: loads.failedToLoad, loaded: load() }
}

export type RecordLoad<R> = ReturnType<typeof loadRecord<ServedPath, R>>
