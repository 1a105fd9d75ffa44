/*
 * Holds the form with which a refund request is accepted or sent to arbitration, for either kind
 * of refund. The choices fill formData, and submit turns it into the endpoint's fields, sends them
 * and acts on the reply: a toast and the kind's list on success, an alert with the server's
 * message on refusal. The refund shown beside the form is loaded separately through refundRecord.
 */
import { computed, reactive, ref } from 'vue'
import { ALERT_TITLES } from '../../configs/alertTitles'
import { asText } from '../../services/values'
import type { ScreenContext } from '../context'
import { oneAtATime } from '../form'
import { ORDER_REFUNDS, requestSection, TASK_REFUNDS, type RefundKind } from './kinds'
import { refundRecord } from './record'
import { ACCEPTED, ARBITRATION } from '../../../contract/data/refunds'
import { code, ComplainRessonList, ReturnHandleList } from './texts'

/** The craftsman's answer to a refund request: accept it, or send it to arbitration with a reason. */
export function RefundHandleCtrl(ctx: ScreenContext, kind: RefundKind, id: string) {
  const { http, config, popup, toast } = ctx.services
  const { record, load, failedToLoad } = refundRecord(ctx, kind, id)
  // The start values match chooseHandle(ACCEPTED): no reason, and the reason field hidden.
  const formData = reactive({ ReturnHandle: ACCEPTED as number, fComplainResson: '', fRemark_Craftsman: '' })
  const reasonShown = ref(false)

  const answer = http.CreateObject<RefundKind['handleKey']>()
  answer.url = config[kind.handleKey]
  answer.broadCastName = answer.url

  return {
    load,
    failedToLoad,
    handleList: ReturnHandleList,
    reasons: ComplainRessonList,
    request: computed(() => requestSection(record.value)),
    canSubmit: computed(() => code(record.value.orderreturn_fState) === 0),
    formData,
    reasonShown,
    chooseHandle(value: number) {
      formData.ReturnHandle = value
      reasonShown.value = value !== ACCEPTED
      // Arbitration starts with the first reason of the list, so a submit without chooseReason
      // still carries one; accepting clears it.
      formData.fComplainResson = value === ACCEPTED ? '' : ComplainRessonList[0]
    },
    chooseReason(text: string) {
      formData.fComplainResson = text
    },
    submit: oneAtATime(async () => {
      // The radio group offers only the values of the handling list.
      const fState = formData.ReturnHandle as (typeof ReturnHandleList)[number]['value']
      const answerFields = {
        fState,
        ...(fState === ARBITRATION ? { fComplainResson: formData.fComplainResson } : {}),
        fRemark_Craftsman: asText(formData.fRemark_Craftsman),
      }
      answer.params = kind.idParam === 'taskId' ? { taskId: id, ...answerFields } : { orderId: id, ...answerFields }
      const outcome = await answer.loadData()
      // A call that brought no reply ends here, with the form left as filled in.
      if (!ctx.hasReply(outcome)) return
      const reply = outcome.data
      // Only a status of exactly true succeeds; a null reply takes the alert path too.
      if (reply?.status === true) {
        toast('处理成功')
        ctx.nav.replace(kind.listState)
      } else void popup.alert(ALERT_TITLES.refusal, asText(reply?.message))
    }),
  }
}

export type RefundHandleVm = ReturnType<typeof RefundHandleCtrl>

export const TaskReturnHandleCtrl = (ctx: ScreenContext, taskId: string) => RefundHandleCtrl(ctx, TASK_REFUNDS, taskId)
export const OrderReturnHandleCtrl = (ctx: ScreenContext, orderId: string) =>
  RefundHandleCtrl(ctx, ORDER_REFUNDS, orderId)
