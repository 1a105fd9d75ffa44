import type { PushPayload } from '../platform/push'
import type { EventBus } from '../services/eventBus'
import type { NotificationHearer } from '../services/JpushFactory'
import type { MessageBox } from '../services/MessageBox'
import { pushedEvent, pushSubject, refreshedList } from '../services/pushFields'

export interface NoticeDeps {
  messages: MessageBox
  bus: EventBus
  /** The state name of the screen shown. */
  shownState: () => string | undefined
  buzz: () => Promise<void>
}

/**
 * What a notification does besides the push client's log and alert: it goes into the message
 * list; one that arrives while the app runs buzzes the phone and reloads the list it concerns
 * when that list is on the screen.
 */
export function noticeReactions(deps: NoticeDeps): NotificationHearer {
  return {
    received(p: PushPayload) {
      deps.messages.received(p)
      void deps.buzz()
      const subject = pushSubject(p?.rawData?.extra)
      if (!subject) return
      const list = refreshedList(subject)
      if (deps.shownState() === list) deps.bus.emit(pushedEvent(list))
    },
    opened(p: PushPayload) {
      deps.messages.opened(p)
    },
  }
}
