import { defineCustomElement } from '@ionic/core/components/ion-modal.js'
import { defineComponent, h, ref } from 'vue'
import { attributesOf, useElementEvents } from './element'

/**
 * An inline modal, opened and closed by its `is-open` property. Its content is made as it
 * opens and dropped once it has closed, inside the host that the modal takes for its page
 * as it is, so that the modal moves none of the view's nodes.
 */
export const IonModal = defineComponent({
  name: 'IonModal',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    defineCustomElement()
    const el = ref<HTMLElement | null>(null)
    const open = ref(false)
    useElementEvents(el, attrs, [
      ['ionMount', () => (open.value = true)],
      ['willPresent', () => (open.value = true)],
      ['didDismiss', () => (open.value = false)],
    ])
    return () =>
      h(
        'ion-modal',
        { ...attributesOf(attrs), ref: el },
        open.value ? [h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.())] : undefined,
      )
  },
})
