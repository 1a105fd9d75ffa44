import { defineComponent, h, type Component } from 'vue'

/**
 * An Ionic element that takes attributes, properties and plain DOM events. Its children
 * are passed as nodes, never as the element's text: Ionic's elements without a shadow
 * root read a text assigned to them as HTML.
 */
export function plainElement(tag: string, define: () => void): Component {
  // Once, with the first use: rows of long lists make these by the dozen.
  let defined = false
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (!defined) define()
      defined = true
      return () => h(tag, attrs, slots.default?.())
    },
  })
}
