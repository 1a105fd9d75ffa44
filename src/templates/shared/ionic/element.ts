import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component } from 'vue'

/**
 * Ionic's Vue wrappers all live in one module, so every component used through them
 * lands in the app's first chunk. The large form controls that only a few screens use
 * are wrapped here instead and load with those screens: props become element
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
      const listeners: [string, EventListener][] = []
      onMounted(() => {
        for (const [key, handler] of Object.entries(attrs)) {
          if (!/^on[A-Z]/.test(key) || typeof handler !== 'function') continue
          const name = key[2].toLowerCase() + key.slice(3)
          const listener = (e: Event) => (attrs[key] as (e: Event) => void)(e)
          el.value?.addEventListener(name, listener)
          listeners.push([name, listener])
        }
        if (modelEvent) {
          const listener = (e: Event) => emit('update:modelValue', (e as CustomEvent<{ value?: unknown }>).detail.value)
          el.value?.addEventListener(modelEvent, listener)
          listeners.push([modelEvent, listener])
        }
      })
      onBeforeUnmount(() => {
        for (const [name, listener] of listeners) el.value?.removeEventListener(name, listener)
      })
      return () => {
        const own = Object.fromEntries(Object.entries(attrs).filter(([k]) => !/^on[A-Z]/.test(k)))
        if (props.modelValue !== undefined) own.value = props.modelValue
        return h(tag, { ...own, ref: el }, slots.default?.())
      }
    },
  })
}
