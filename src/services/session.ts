import type { DoorTimeReminders } from './DoorTimeReminders'
import type { KeptData } from './keptData'
import type { MessageBox } from './MessageBox'
import type { UserFactory } from './UserFactory'

/**
 * What the phone keeps for the craftsman follows his login: his messages and kept replies are
 * read, and all goes at logout.
 */
export function followSession(
  user: UserFactory,
  messages: MessageBox,
  reminders: DoorTimeReminders,
  kept: KeptData,
): void {
  user.onSession({
    loggedIn: (id) => {
      void messages.switchTo(id)
      void kept.switchTo(id)
    },
    loggedOut: () => {
      messages.clear()
      kept.clear()
      void reminders.cancelAll()
    },
  })
}
