import { ALERT_TITLES } from '../configs/alertTitles'
import type { Popup } from '../platform/popup'
import { readDateTime } from '../services/text'

export const NO_DOOR_TIME_TEXT = '请设置上门服务时间！'
export const PAST_DOOR_TIME_TEXT = '上门服务时间应该大于当前时间！'

/** A door time that nobody has set yet. */
export const doorTimeUnset = (value: unknown): boolean => value === null || value === undefined || value === ''

const wholeSeconds = (ms: number) => Math.floor(ms / 1000)

/**
 * Why a door-service time may not be sent (it must be set and not earlier than now, to the
 * second), or '' when it may. Text that cannot be read as a date-time is passed on: the
 * server decides on it.
 */
export function doorTimeProblem(value: unknown, now = Date.now()): string {
  if (doorTimeUnset(value)) return NO_DOOR_TIME_TEXT
  const at = readDateTime(value)
  return at && wholeSeconds(at.getTime()) < wholeSeconds(now) ? PAST_DOOR_TIME_TEXT : ''
}

/** The rule of task acceptance and of the door-time screen: true when the time may be sent, else its alert. */
export function checkDoorTime(popup: Popup, value: unknown): boolean {
  const problem = doorTimeProblem(value)
  if (problem !== '') void popup.alert(ALERT_TITLES.notice, problem)
  return problem === ''
}
