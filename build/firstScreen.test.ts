/*
 * Checks the patterns that tie a start address to the modules its screen needs, first routePattern
 * by itself, then the list from firstScreens against the route table. Patterns are compiled with
 * the i flag, as the page's preload script does.
 */
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { allStates } from '../src/app/states'
import { firstScreens, routePattern } from './firstScreen'

const root = fileURLToPath(new URL('..', import.meta.url))

describe('routePattern', () => {
  // '/tab/order-list' becomes '^/tab/order-list/?$', so the end anchor turns away both a further
  // segment and a longer name.
  it.each([
    ['/tab/order-list', '/tab/order-list', true],
    ['/tab/order-list', '/tab/order-list/', true],
    ['/tab/order-list', '/tab/order-list/2', false],
    ['/tab/order-list', '/tab/order-listing', false],
    ['/tab/order-detail/:orderId', '/tab/order-detail/12', true],
    ['/tab/order-detail/:orderId', '/tab/order-detail', false],
    ['/tab/order-detail/:orderId', '/tab/order-detail/12/3', false],
    ['/tab/task-return-list/:taskId?', '/tab/task-return-list', true],
    ['/tab/task-return-list/:taskId?', '/tab/task-return-list/7', true],
    ['/tab/serviceItem-List', '/tab/serviceItemXList', false],
  ])('%s at %s: %s', (path, url, matches) => {
    expect(new RegExp(routePattern(path), 'i').test(url)).toBe(matches)
  })
})

describe('firstScreens', () => {
  const screens = firstScreens(root)
  // A state's address with its parameters filled in.
  const address = (path: string) => `/tab${path.replace(/\/:\w+\??/g, '/1')}`
  const at = (url: string) => screens.filter((s) => new RegExp(s.pattern, 'i').test(url))

  it('knows every state of the route table, at its address, with the frame and its own screen', () => {
    // The one extra entry is the intro, which is added beside the states.
    expect(screens).toHaveLength(allStates.length + 1)
    for (const state of allStates) {
      const hits = at(address(state.path))
      // Exactly one hit matters because the preload script takes the first matching pattern, so an
      // overlap could fetch another screen's code.
      expect(hits, state.name).toHaveLength(1)
      const [frame, screen] = hits[0].modules.map((m) => `/${relative(root, m)}`)
      expect(frame).toBe('/src/app/TabFrame.vue')
      expect(screen, state.name).toBe(`/src/templates/${state.view}.vue`)
    }
  })

  it.each([
    ['/', ['/src/app/Intro.vue']],
    ['/intro', ['/src/app/Intro.vue']],
    ['/intro/', ['/src/app/Intro.vue']],
    ['/tab', []],
    ['/nowhere', []],
  ])('at %s: %j', (url, modules) => {
    expect(at(url).flatMap((s) => s.modules.map((m) => `/${relative(root, m)}`))).toEqual(modules)
  })
})
