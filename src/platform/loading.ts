import { computed, reactive, readonly } from 'vue'

// The one loading overlay of the app. It does not count: every show sets the text and
// makes it visible, every hide hides it at once.
export const DEFAULT_LOADING_TEXT = '正在加载数据...'

export interface Loading {
  show(text?: string): void
  hide(): void
  /**
   * Keeps the overlay out of sight until `call` has ended, for a call that shows its own
   * indicator (a pull to refresh has the refresher's spinner). What is shown meanwhile and
   * not yet hidden shows once it ends.
   */
  quietWhile<T>(call: Promise<T>): Promise<T>
  readonly state: { readonly visible: boolean; readonly text: string }
}

export function createLoading(): Loading {
  const shown = reactive({ on: false, text: '', quiet: 0 })
  const state = reactive({ visible: computed(() => shown.on && shown.quiet === 0), text: computed(() => shown.text) })
  return {
    state: readonly(state),
    show(text = DEFAULT_LOADING_TEXT) {
      shown.text = text
      shown.on = true
    },
    hide() {
      shown.on = false
    },
    quietWhile(call) {
      shown.quiet++
      const end = () => void shown.quiet--
      call.then(end, end)
      return call
    },
  }
}
