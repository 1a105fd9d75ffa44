import { ACCEPTED, ARBITRATION, COMPLAINT_REASONS } from '../../../contract/data/refunds'

/** A whole-number code from a record, or undefined for anything else (null, text). */
export const code = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined)

const REFUND_STATES = ['申请退款', '接受退款', '仲裁调解', '系统退款中', '系统已退款']

/** The text of a refund state (`orderreturn_fState`), shown in the alert colour. */
export const refundStateText = (state: unknown): string => REFUND_STATES[code(state) ?? -1] ?? ''

/** How the craftsman answered, on the details screens. */
export function handlingText(state: unknown): string {
  if (code(state) === ACCEPTED) return '接受退款'
  if (code(state) === ARBITRATION) return '申请仲裁'
  return ''
}

// The refund screens code validity 0, 1, 2; the task screens use 7, 30, 90 for the same field.
const VALIDITIES = ['一周内有效', '一月内有效', '三月内有效']

export const refundValidityText = (lifetime: unknown): string => VALIDITIES[code(lifetime) ?? -1] ?? ''

export const ReturnHandleList = [
  { value: ACCEPTED, text: '接受用户退款！' },
  { value: ARBITRATION, text: '不接受退款，平台仲裁解决！' },
] as const

/** The complaint reasons the chooser offers, in the order the platform lists them. */
export const ComplainRessonList = COMPLAINT_REASONS
