/*
 * Turns the messages in the box into rows and handles a tap on one. The rows are computed from the
 * box, so a message marked read there changes its row with no state held here.
 */
import { computed } from 'vue'
import { ALERT_TITLES } from '../../configs/alertTitles'
import type { PushMessage } from '../../services/MessageBox'
import { pushSubject, pushTarget } from '../../services/pushFields'
import { formatDateTime, PATTERN_MINUTES } from '../../services/text'
import { open, type ScreenContext } from '../context'

export interface MessageRow {
  id: string
  title: string
  text: string
  time: string
  unread: boolean
}

export const NO_MESSAGES = '暂无消息'

export const messageRow = (m: PushMessage): MessageRow => ({
  id: m.id,
  title: m.title || '通知',
  text: m.text,
  time: formatDateTime(m.at, PATTERN_MINUTES),
  unread: !m.read,
})

export function MessageListCtrl(ctx: ScreenContext) {
  const { messages, popup } = ctx.services
  return {
    rows: computed(() => messages.messages.value.map(messageRow)),
    empty: NO_MESSAGES,
    /** Opens the screen the message's fields point to, or shows its text. */
    open(row: MessageRow) {
      // A row carries no `extra`, so the message is found again by id; if it has left the box, the
      // tap does nothing.
      const message = messages.messages.value.find((m) => m.id === row.id)
      if (!message) return
      messages.markRead(row.id)
      const subject = pushSubject(message.extra)
      if (subject) {
        // Calls the imported `open`; a method's name is not in scope inside its own body.
        open(ctx.nav, pushTarget(subject))
      } else void popup.alert(message.title || ALERT_TITLES.notice, message.text)
    },
  }
}
