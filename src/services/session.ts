import type { DoorTimeReminders } from './DoorTimeReminders'
import type { MessageBox } from './MessageBox'
import type { UserFactory } from './UserFactory'

/** What the phone keeps for the craftsman follows his login: his messages are read, and all goes at logout. */
export function followSession(user: UserFactory, messages: MessageBox, reminders: DoorTimeReminders): void {
  user.onSession({
    loggedIn: (id) => void messages.switchTo(id),
    loggedOut: () => {
      messages.clear()
      void reminders.cancelAll()
    },
  })
}
