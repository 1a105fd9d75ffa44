import { describe, expect, it } from 'vitest'
import { chunkOfScreens, packageOf } from './firstChunks'

describe('packageOf', () => {
  it.each([
    ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', 'vue'],
    ['/app/node_modules/@ionic/core/components/ion-button.js', '@ionic/core'],
    ['/app/node_modules/.pnpm/x/node_modules/@ionic/vue/dist/index.js', '@ionic/vue'],
    ['/app/src/app/TabFrame.vue', undefined],
  ])('%s: %s', (id, name) => {
    expect(packageOf(id)).toBe(name)
  })
})

describe('chunkOfScreens', () => {
  const core = '/app/node_modules/@ionic/core/components'
  // The page's script imports Ionic's Vue package, whose index names every component, and
  // the core's index for a controller; the screens import the components they use directly.
  const graph: Record<string, string[]> = {
    '/app/src/main.ts': ['/app/node_modules/@ionic/vue/index.js', '/app/src/toast.ts', '/app/src/user.ts'],
    '/app/node_modules/@ionic/vue/index.js': [`${core}/ion-button.js`, `${core}/ion-input.js`],
    '/app/src/toast.ts': [`${core}/index.js`],
    [`${core}/index.js`]: [`${core}/p-helper.js`, `${core}/p-gesture.js`],
    [`${core}/p-gesture.js`]: [`${core}/p-gesture-core.js`],
    '/app/src/TabFrame.vue': ['/app/src/IonButton.ts', '/app/src/transition.ts'],
    '/app/src/IonButton.ts': [`${core}/ion-button.js`],
    [`${core}/ion-button.js`]: [`${core}/p-helper.js`, '/app/node_modules/vue/index.js'],
    '/app/src/transition.ts': [`${core}/index.js`],
    '/app/src/Login.vue': ['/app/src/user.ts', '/app/src/form.ts', '/app/src/pictures.ts'],
    '/app/src/form.ts': [],
    '/app/src/Intro.vue': ['/app/src/pictures.ts'],
    '/app/src/pictures.ts': ['/app/src/picture.svg'],
  }
  const info = (id: string) => (id in graph ? { importedIds: graph[id] } : { importedIds: [] })
  const chunkOf = chunkOfScreens({
    name: 'first',
    entry: '/app/src/main.ts',
    screens: ['/app/src/TabFrame.vue', '/app/src/Login.vue'],
    apart: ['/app/src/Intro.vue'],
  })

  it.each([
    // The screens' own code and the components they import directly.
    ['/app/src/TabFrame.vue', 'first'],
    ['/app/src/Login.vue', 'first'],
    ['/app/src/form.ts', 'first'],
    [`${core}/ion-button.js`, 'first'],
    // Named by the core's index too, which the page's script imports: the page's own group
    // takes it first if the page uses it, else it is the screens'.
    [`${core}/p-helper.js`, 'first'],
    ['/app/src/user.ts', 'first'],
    // Only behind an index: what of it is used is not known here.
    [`${core}/p-gesture.js`, null],
    [`${core}/p-gesture-core.js`, null],
    // Imported by Ionic's Vue index only, not by the screens.
    [`${core}/ion-input.js`, null],
    // Another package, reached from a package.
    ['/app/node_modules/vue/index.js', null],
    // What the intro imports stays out, down to what only it imports.
    ['/app/src/pictures.ts', null],
    ['/app/src/picture.svg', null],
    ['/app/src/Intro.vue', null],
  ])('%s: %s', (id, name) => {
    expect(chunkOf(id, info)).toBe(name)
  })

  it('walks the graph again for a new bundling pass', () => {
    expect(chunkOf('/app/src/form.ts', info)).toBe('first')
    const moved = (id: string) => (id === '/app/src/Intro.vue' ? { importedIds: ['/app/src/form.ts'] } : info(id))
    expect(chunkOf('/app/src/form.ts', moved)).toBeNull()
  })
})
