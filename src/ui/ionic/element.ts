import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component, type Ref } from 'vue'

/*
 * Ionic's Vue wrappers all live in one module, so every component used through them
 * lands in the app's first chunk. The components the screens use are wrapped in this
 * folder instead, one module each, and load with the screens that use them.
 */

/**
 * A form control or overlay with Ionic's own events: props become element
 * properties, `@ion-change` style listeners become the element's own events, and
 * v-model follows the element's value event.
 */
export function ionElement(tag: string, define: () => void, modelEvent?: string): Component {
  define()
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      const el = ref<HTMLElement | null>(null)
      const onValue = (e: Event) => emit('update:modelValue', (e as CustomEvent<{ value?: unknown }>).detail.value)
      useElementEvents(el, attrs, modelEvent ? [[modelEvent, onValue]] : [])
      return () => {
        const own = attributesOf(attrs)
        if (props.modelValue !== undefined) own.value = props.modelValue
        return h(tag, { ...own, ref: el }, slots.default?.())
      }
    },
  })
}

const isListener = (key: string) => /^on[A-Z]/.test(key)

/** The attributes and properties a view gives an element, without its listeners. */
export const attributesOf = (attrs: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(attrs).filter(([k]) => !isListener(k)))

/**
 * Listens on the element, by their exact names, to the events the view listens to
 * (`@ion-change` → `ionChange`, `@did-dismiss` → `didDismiss`), and to `own` events of the
 * wrapper itself, from mounting to unmounting.
 */
export function useElementEvents(
  el: Ref<HTMLElement | null>,
  attrs: Record<string, unknown>,
  own: [string, EventListener][] = [],
): void {
  const listeners: [string, EventListener][] = []
  onMounted(() => {
    for (const [key, handler] of Object.entries(attrs)) {
      if (!isListener(key) || typeof handler !== 'function') continue
      listeners.push([key[2].toLowerCase() + key.slice(3), (e: Event) => (attrs[key] as (e: Event) => void)(e)])
    }
    listeners.push(...own)
    for (const [name, listener] of listeners) el.value?.addEventListener(name, listener)
  })
  onBeforeUnmount(() => {
    for (const [name, listener] of listeners) el.value?.removeEventListener(name, listener)
  })
}
