import type { RequestObject } from '../services/HttpService'
import type { ScreenContext } from './context'

/**
 * Runs `handler` on the replies of this request object only. Screens that share an event
 * name all hear each other's replies; each reply replaces the object's data with a new
 * value, so unchanged data means the reply was another screen's.
 */
export function onOwnReply<T>(ctx: ScreenContext, request: RequestObject<T>, handler: (reply: T) => void): void {
  let seen = request.getData()
  ctx.on(request.broadCastName, () => {
    const reply = request.getData()
    if (reply === seen) return
    seen = reply
    handler(reply)
  })
}
