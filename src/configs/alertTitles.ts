/**
 * Titles of the app's popup alerts and confirms. They are the app's own texts, trailing
 * blanks and marks included: "操作提示!" and "操作提示！ " are two different titles.
 */
export const ALERT_TITLES = {
  /** "错误提示 ": a failure, or a server refusal shown unchanged. */
  error: '错误提示 ',
  /** "操作提示 ": the outcome of an action (saved, code sent, up to date). */
  action: '操作提示 ',
  /** "提示信息 ": a notice before or after sending (a door time to set, a reset done). */
  notice: '提示信息 ',
  /** "操作提示!": questions and the place search. */
  question: '操作提示!',
  /** "操作提示！ ": a refused refund answer. */
  refusal: '操作提示！ ',
} as const
