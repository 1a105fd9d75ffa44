import { shallowRef } from 'vue'
import { isRecord } from '../../services/values'
import type { ScreenContext } from '../context'
import { loadRecord } from '../recordLoad'
import type { RefundRecord } from '../types'
import type { PictureUrl, RefundKind } from './kinds'

export function pictureUrl(ctx: ScreenContext, kind: RefundKind): PictureUrl {
  const base = ctx.services.config[kind.pictureBase]
  return (path) => (path === null || path === undefined || path === '' ? '' : base + String(path))
}

/**
 * Loads one refund record. The details and the handling screens share the event name (the
 * endpoint's address); each shows the reply to its own call.
 */
export function refundRecord(ctx: ScreenContext, kind: RefundKind, id: string) {
  const url = ctx.services.config[kind.detailsKey]
  return loadRecord<RefundKind['detailsKey'], RefundRecord>(ctx, {
    url,
    event: url,
    params: kind.idParam === 'taskId' ? { taskId: id } : { orderId: id },
    record: shallowRef<RefundRecord>({}),
    take: (reply) => (isRecord(reply) ? { ...reply } : {}),
  })
}
