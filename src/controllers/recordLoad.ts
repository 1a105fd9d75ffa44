import type { Ref } from 'vue'
import type { SentBody, ServedKey } from '../../contract/endpoints'
import type { EndpointUrl } from '../configs/publicConstant'
import type { Outcome } from '../services/HttpService'
import type { ReceivedReply } from '../services/records'
import type { ScreenContext } from './context'
import { firstLoad } from './firstLoad'
import { keptLoad } from './keptLoad'

export interface RecordSetup<K extends ServedKey, R> {
  /** The address of the endpoint `K`, from the table of addresses. */
  url: EndpointUrl<K>
  event: string
  params: SentBody<K>
  /** Where the screen keeps what it shows of the reply. */
  record: Ref<R>
  /** What the screen keeps of a reply, which is the endpoint's record as received. */
  take: (reply: ReceivedReply<K>) => R
  /** Shows the loading overlay before the call and hides it when the reply is taken. */
  overlay?: boolean
}

/**
 * Loads the one record a screen shows from a details endpoint, once at once and again on
 * `load()` (pulling the screen down, the reload button). Each promise tells how its call
 * ended, after the reply has been taken.
 */
export function loadRecord<K extends ServedKey, R>(ctx: ScreenContext, setup: RecordSetup<K, R>) {
  const { http, loading } = ctx.services
  const request = http.CreateObject<K>()
  request.url = setup.url
  request.broadCastName = setup.event
  request.params = setup.params
  const loads = firstLoad()
  const ask = async (): Promise<Outcome<ReceivedReply<K>>> => {
    if (setup.overlay) loading.show()
    const outcome = await request.loadData()
    if (ctx.hasReply(outcome)) {
      setup.record.value = setup.take(outcome.data)
      if (setup.overlay) loading.hide()
    }
    return outcome
  }
  const kept = keptLoad(ctx, setup.url)
  // A kept reply is one this endpoint gave before.
  const showKept = (reply: unknown) => (setup.record.value = setup.take(reply as ReceivedReply<K>))
  const load = () => loads.follow(kept(request.params, ask(), showKept))
  /** `failedToLoad`: no reply has come yet and the call asked for last failed on the network. */
  return { record: setup.record, load, failedToLoad: loads.failedToLoad, loaded: load() }
}

export type RecordLoad<R> = ReturnType<typeof loadRecord<ServedKey, R>>
