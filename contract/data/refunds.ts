/** The reasons a craftsman may give for sending a refund to platform arbitration; the app sends the text itself. */
export const COMPLAINT_REASONS = [
  '用户重新约定地点，超出了服务范围',
  '约定时间内，联系不上用户',
  '已到达约定地点，用户爽约',
  '约定时间到达，用户取消',
  '订单已服务，用户拒绝付款',
  '用户故意刁难',
  '其他原因',
] as const

export type ComplaintReason = (typeof COMPLAINT_REASONS)[number]

/** The craftsman's answer to a refund, which becomes its state: accepted, or refused and sent to platform arbitration. */
export const ACCEPTED = 1
export const ARBITRATION = 2

export const ANSWER_CODES = [ACCEPTED, ARBITRATION] as const

export type AnswerCode = (typeof ANSWER_CODES)[number]
