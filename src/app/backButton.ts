export const EXIT_TOAST = '再按一次退出系统'
export const EXIT_WINDOW_MS = 2000

export interface BackButtonDeps {
  /** A popup, sheet or the loading overlay is up: the press does nothing here. */
  blocked(): boolean
  isIntro(): boolean
  canGoBack(): boolean
  goBack(): void
  exit(): void
  toast(text: string): void
  setTimer(fn: () => void, ms: number): void
}

/** The app's one hardware back-button handler; every press it gets is consumed. */
export function createBackButtonHandler(deps: BackButtonDeps) {
  let backButtonPressedOnceToExit = false
  const doublePress = () => {
    if (backButtonPressedOnceToExit) {
      deps.exit()
      return
    }
    backButtonPressedOnceToExit = true
    deps.toast(EXIT_TOAST)
    deps.setTimer(() => {
      backButtonPressedOnceToExit = false
    }, EXIT_WINDOW_MS)
  }
  return {
    press(): void {
      if (deps.blocked()) return
      if (deps.isIntro()) doublePress()
      else if (deps.canGoBack()) deps.goBack()
      else doublePress()
    },
    get armed() {
      return backButtonPressedOnceToExit
    },
  }
}
