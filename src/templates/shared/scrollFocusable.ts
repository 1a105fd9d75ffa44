import type { Directive } from 'vue'

type Content = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }

/**
 * On an `ion-content` that holds text only: the keyboard finds nothing to stop at there, so
 * it could not scroll the text; the content's scroll area itself takes the focus.
 */
export const vScrollFocusable: Directive<Content> = {
  async mounted(el) {
    await customElements.whenDefined('ion-content')
    const scroll = await el.getScrollElement?.()
    if (scroll) scroll.tabIndex = 0
  },
}
