/*
 * Builds the view model of one refund's details for either kind of refund. The record comes from
 * refundRecord, the kind turns it into sections, and both computed values follow the record when
 * it changes.
 */
import { computed } from 'vue'
import { open, type ScreenContext } from '../context'
import { ORDER_REFUNDS, TASK_REFUNDS, type RefundKind } from './kinds'
import { pictureUrl, refundRecord } from './record'
import { asText } from '../../services/values'
import { code } from './texts'

/** One refund in full; a refund that awaits an answer leads on to the handling screen. */
export function RefundDetailCtrl(ctx: ScreenContext, kind: RefundKind, id: string) {
  const { record, load, failedToLoad } = refundRecord(ctx, kind, id)
  const picture = pictureUrl(ctx, kind)
  return {
    load,
    failedToLoad,
    sections: computed(() => kind.details(record.value, picture)),
    canHandle: computed(() => code(record.value.orderreturn_fState) === 0),
    // Goes by the Id inside the loaded record, not by the id the screen was opened with.
    handle: () => open(ctx.nav, kind.handleScreen(asText(record.value.Id))),
  }
}

export type RefundDetailVm = ReturnType<typeof RefundDetailCtrl>

export const TaskReturnDetailCtrl = (ctx: ScreenContext, taskId: string) => RefundDetailCtrl(ctx, TASK_REFUNDS, taskId)
export const OrderReturnDetailCtrl = (ctx: ScreenContext, orderId: string) =>
  RefundDetailCtrl(ctx, ORDER_REFUNDS, orderId)
