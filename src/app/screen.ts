import { defineComponent, h, onUnmounted, ref, type Component } from 'vue'
import { IonPage, onIonViewDidLeave, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { splitPageAttrs } from '../ui/ionicInternals'
import { whenIdleAfterFrame } from '../platform/idle'

/**
 * The routed page around every screen. Ionic keeps pages in its stack, which is the
 * cached behaviour; a not-cached screen is dropped when it is left (its subscriptions
 * end with it) and made anew, with a fresh key, on its next entry. The drop waits until
 * the screen entered has been drawn: taking the old one apart is no part of that picture.
 */
export function asScreen(Body: Component, cache: boolean): Component {
  return defineComponent({
    name: 'Screen',
    inheritAttrs: false,
    setup(_, { attrs }) {
      const entry = ref(0)
      const alive = ref(true)
      let first = true
      // A back press during the transition away re-enters the page before its leave has
      // finished: only a leave that no entry has overtaken drops the screen.
      let leaving = false
      // A drop that is due once the next picture is on the screen.
      let dropping: (() => void) | undefined
      onIonViewWillEnter(() => {
        leaving = false
        if (cache || first) {
          first = false
          return
        }
        if (dropping) {
          // Entered again before it was dropped: made anew all the same.
          dropping()
          dropping = undefined
          entry.value++
        } else if (!alive.value) {
          entry.value++
          alive.value = true
        }
      })
      onIonViewWillLeave(() => {
        leaving = true
      })
      onIonViewDidLeave(() => {
        if (!cache && leaving && !dropping)
          // At the latest a second on; a WebView without idle callbacks waits a moment instead.
          dropping = whenIdleAfterFrame(
            () => {
              dropping = undefined
              alive.value = false
            },
            1000,
            300,
          )
        leaving = false
      })
      onUnmounted(() => dropping?.())
      return () => {
        const { page, rest } = splitPageAttrs(attrs)
        return h(IonPage, page, () => (alive.value ? [h(Body, { ...rest, key: entry.value })] : []))
      }
    },
  })
}
