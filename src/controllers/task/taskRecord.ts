import { ref } from 'vue'
import { isRecord } from '../../services/values'
import type { ScreenContext } from '../context'
import { loadRecord } from '../recordLoad'
import type { TaskRecord } from '../types'

const LIFETIME_TEXTS = new Map([
  ['7', '一周内有效'],
  ['30', '一月内有效'],
  ['90', '三月内有效'],
])

const PAY_STATE_TEXTS = new Map([
  ['0', '待支付'],
  ['1', '待接单'],
  ['2', '待服务'],
  ['3', '完成服务'],
])

const codeText = (texts: Map<string, string>, code: unknown) =>
  typeof code === 'number' || typeof code === 'string' ? (texts.get(String(code)) ?? '') : ''

/** Validity of a task in days, as the board and task orders show it; any other code shows nothing. */
export const lifetimeText = (code: unknown) => codeText(LIFETIME_TEXTS, code)

/** The task's payment and service state; any other code shows nothing. */
export const payStateText = (code: unknown) => codeText(PAY_STATE_TEXTS, code)

export const isReturn = (flag: unknown) => flag === true || flag === 1

/** The accepting craftsman exists from "to be served" on. */
export const hasCraftsman = (payState: unknown) => Number(payState) > 1

/** Task pictures come from the server base address, not from the picture base. */
export function taskPicture(serverUrl: string, path: unknown): string | undefined {
  return typeof path === 'string' && path !== '' ? serverUrl + path : undefined
}

/**
 * Loads one task from the details endpoint, whose address is the event name that the task
 * details and the task order details share. `record` is the stored reply itself, null until
 * it arrives; a change made on screen lives in it.
 */
export function loadTaskRecord(ctx: ScreenContext, taskId: string) {
  const { config } = ctx.services
  return loadRecord<'taskDetailsUrl', TaskRecord | null>(ctx, {
    url: config.taskDetailsUrl,
    event: config.taskDetailsUrl,
    params: { id: taskId },
    record: ref<TaskRecord | null>(null),
    // A reply that is no record counts as one without fields.
    take: (reply) => (isRecord(reply) ? reply : {}),
  })
}
