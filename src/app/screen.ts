import { defineComponent, h, ref, type Component } from 'vue'
import { IonPage, onIonViewDidLeave, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { splitPageAttrs } from '../ui/ionicInternals'

/**
 * The routed page around every screen. Ionic keeps pages in its stack, which is the
 * cached behaviour; a not-cached screen is dropped when it is left (its subscriptions
 * end with it) and made anew, with a fresh key, on its next entry.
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
      onIonViewWillEnter(() => {
        leaving = false
        if (!cache && !first && !alive.value) {
          entry.value++
          alive.value = true
        }
        first = false
      })
      onIonViewWillLeave(() => {
        leaving = true
      })
      onIonViewDidLeave(() => {
        if (!cache && leaving) alive.value = false
        leaving = false
      })
      return () => {
        const { page, rest } = splitPageAttrs(attrs)
        return h(IonPage, page, () => (alive.value ? [h(Body, { ...rest, key: entry.value })] : []))
      }
    },
  })
}
