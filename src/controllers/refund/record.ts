import { shallowRef } from 'vue'
import type { ScreenContext } from '../context'
import type { RefundRecord } from '../types'
import type { PictureUrl, RefundKind } from './kinds'

export function pictureUrl(ctx: ScreenContext, kind: RefundKind): PictureUrl {
  const base = ctx.services.config[kind.pictureBase]
  return (path) => (path === null || path === undefined || path === '' ? '' : base + String(path))
}

/**
 * Loads one refund record. The details and the handling screens share the event name, so
 * every live one hears each reply; each shows what its own request object holds.
 */
export function refundRecord(ctx: ScreenContext, kind: RefundKind, id: string) {
  const { http, config } = ctx.services
  const request = http.CreateObject<RefundRecord | null>()
  request.url = config[kind.detailsKey]
  request.broadCastName = request.url
  request.params = { [kind.idParam]: id }
  const record = shallowRef<RefundRecord>({})
  ctx.on(request.broadCastName, () => {
    const reply = request.getData()
    record.value = reply && typeof reply === 'object' ? { ...reply } : {}
  })
  request.loadData()
  return record
}
