import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'

/** One reminder the phone shows at its moment; `extra` comes back when it is tapped. */
export interface Reminder {
  /** A whole number below 2^31, the same for the same appointment. */
  id: number
  at: Date
  title: string
  body: string
  extra: Record<string, string>
}

/**
 * How reminders can be shown here: by the phone, by the browser (leave given, or to be asked
 * for), or not at all.
 */
export type ReminderSupport = 'phone' | 'granted' | 'ask' | 'none'

/** The device's scheduled notifications: the phone's own, or a browser page's while it is open. */
export interface ReminderService {
  support(): ReminderSupport
  /** Asks the browser for leave to notify; the support afterwards. */
  ask(): Promise<ReminderSupport>
  schedule(r: Reminder): Promise<void>
  cancel(ids: number[]): Promise<void>
  onTapped(handler: (extra: Record<string, unknown>) => void): void
}

const phoneReminders: ReminderService = {
  support: () => 'phone',
  ask: async () => 'phone',
  async schedule(r) {
    await LocalNotifications.schedule({
      notifications: [
        { id: r.id, title: r.title, body: r.body, extra: r.extra, schedule: { at: r.at, allowWhileIdle: true } },
      ],
    })
  },
  async cancel(ids) {
    if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) })
  },
  onTapped(handler) {
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      handler((a.notification.extra ?? {}) as Record<string, unknown>),
    )
  },
}

// A timer further ahead than this would fire at once; such reminders wait for a later list.
const LONGEST_TIMER_MS = 2 ** 31 - 1

/** Page notifications at their moment, while the page is open and the browser allows them. */
export function pageReminders(win: Window & typeof globalThis = window): ReminderService {
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  const tapped: ((extra: Record<string, unknown>) => void)[] = []
  const support = (): ReminderSupport => {
    if (!('Notification' in win)) return 'none'
    const p = win.Notification.permission
    return p === 'granted' ? 'granted' : p === 'default' ? 'ask' : 'none'
  }
  const stop = (id: number) => {
    clearTimeout(timers.get(id))
    timers.delete(id)
  }
  return {
    support,
    async ask() {
      if (support() === 'ask') await win.Notification.requestPermission().catch(() => undefined)
      return support()
    },
    async schedule(r) {
      stop(r.id)
      const wait = r.at.getTime() - Date.now()
      if (wait < 0 || wait > LONGEST_TIMER_MS) return
      timers.set(
        r.id,
        setTimeout(() => {
          timers.delete(r.id)
          if (support() !== 'granted') return
          const n = new win.Notification(r.title, { body: r.body, tag: String(r.id) })
          n.onclick = () => {
            win.focus()
            for (const h of tapped) h(r.extra)
          }
        }, wait),
      )
    },
    async cancel(ids) {
      ids.forEach(stop)
    },
    onTapped(handler) {
      tapped.push(handler)
    },
  }
}

export const deviceReminders = (): ReminderService => (Capacitor.isNativePlatform() ? phoneReminders : pageReminders())
