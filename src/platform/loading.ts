import { reactive, readonly } from 'vue'

// The one loading overlay of the app. It does not count: every show sets the text and
// makes it visible, every hide hides it at once.
export const DEFAULT_LOADING_TEXT = '正在加载数据...'

export interface Loading {
  show(text?: string): void
  hide(): void
  readonly state: { readonly visible: boolean; readonly text: string }
}

export function createLoading(): Loading {
  const state = reactive({ visible: false, text: '' })
  return {
    state: readonly(state),
    show(text = DEFAULT_LOADING_TEXT) {
      state.text = text
      state.visible = true
    },
    hide() {
      state.visible = false
    },
  }
}
