import type { JSX } from '@ionic/core'
import { defineCustomElement } from '@ionic/core/components/ion-modal.js'
import { defineComponent, h, onMounted, ref } from 'vue'
import { DELEGATE_HOST_CLASS, MODAL_MOUNT_EVENT } from '../ionicInternals'

const PROPS = [
  'animated',
  'backdropBreakpoint',
  'backdropDismiss',
  'breakpoints',
  'canDismiss',
  'enterAnimation',
  'expandToScroll',
  'focusTrap',
  'handle',
  'handleBehavior',
  'htmlAttributes',
  'initialBreakpoint',
  'isOpen',
  'keepContentsMounted',
  'keyboardClose',
  'leaveAnimation',
  'mode',
  'presentingElement',
  'showBackdrop',
  'trigger',
] as const
const EVENTS = ['willPresent', 'didPresent', 'willDismiss', 'didDismiss'] as const

/**
 * An inline modal, opened and closed by its `is-open` property. Its content is made as it
 * opens and dropped once it has closed, inside the host that the modal takes for its page
 * as it is, so that the modal moves none of the view's nodes. (The wrapper helper always
 * renders its content; this is the form Ionic's own inline overlays take.)
 */
export const IonModal = /*@__PURE__*/ defineComponent(
  (props: JSX.IonModal, { slots, emit }) => {
    defineCustomElement()
    const el = ref<HTMLElement | null>(null)
    const open = ref(false)
    onMounted(() => {
      const modal = el.value!
      for (const name of EVENTS) modal.addEventListener(name, (e) => emit(name, e))
      modal.addEventListener(MODAL_MOUNT_EVENT, () => (open.value = true))
      modal.addEventListener('willPresent', () => (open.value = true))
      modal.addEventListener('didDismiss', () => (open.value = false))
    })
    return () => {
      // An unset prop keeps the element's own default.
      const set = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined))
      return h(
        'ion-modal',
        { ...set, ref: el },
        open.value ? [h('div', { class: DELEGATE_HOST_CLASS }, slots.default?.())] : undefined,
      )
    }
  },
  { name: 'IonModal', props: PROPS.slice(), emits: EVENTS.slice() },
)
