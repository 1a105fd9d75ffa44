// The wrappers are held to @ionic/vue's own, which is only read here, never bundled.
// eslint-disable-next-line no-restricted-imports
import * as ionicVue from '@ionic/vue'
import { describe, expect, it } from 'vitest'

// The element wrappers, each made with the wrapper helper of Ionic's own Vue package. The
// inline modal has a form of its own (its content is made only while it is open).
const modules = import.meta.glob<Record<string, unknown>>('./Ion*.ts', { eager: true })
const OWN_FORM = new Set(['IonModal'])

interface Wrapper {
  props?: Record<string, unknown>
  emits?: string[]
}

const wrappers = Object.values(modules).flatMap((m) => Object.entries(m) as [string, Wrapper][])

describe("the element wrappers, against @ionic/vue's own", () => {
  it.each(wrappers.filter(([name]) => !OWN_FORM.has(name)))(
    '%s takes the props and raises the events of the one in @ionic/vue',
    (name, ours) => {
      const theirs = (ionicVue as unknown as Record<string, Wrapper>)[name]
      expect(theirs, `@ionic/vue has no ${name}`).toBeDefined()
      // @ionic/vue lists its events among its props as well, as handlers one may pass; the
      // wrapper helper adds routerLink to each wrapper it makes (@ionic/vue's icon is made
      // without it).
      const helpers = new Set([...(theirs.emits ?? []), 'routerLink'])
      const props = (w: Wrapper) => Object.keys(w.props ?? {}).filter((p) => !helpers.has(p))
      expect(props(ours).sort()).toEqual(props(theirs).sort())
      expect([...(ours.emits ?? [])].sort()).toEqual([...(theirs.emits ?? [])].sort())
    },
  )
})
