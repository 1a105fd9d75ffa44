/*
 * Checks that warming a path calls the loaders of the screens it leads to, and that the screen
 * modules found match the states.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { views, warmRoute } from './routes'
import { allStates } from './states'

describe('warming the first screen', () => {
  // Has a render function, as a loaded component does; the routes get functions returning it,
  // which warmRoute takes for loaders.
  const screen = { render: () => null }
  const setup = () => {
    const intro = vi.fn(async () => screen)
    const frame = vi.fn(async () => screen)
    const child = vi.fn(async () => screen)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', redirect: '/intro' },
        { path: '/intro', component: intro },
        { path: '/tab', component: frame, children: [{ path: 'home', component: child }] },
        { path: '/:unknown(.*)*', redirect: '/intro' },
      ],
    })
    return { router, intro, frame, child }
  }

  it.each([
    ['/', ['intro']],
    ['/nowhere', ['intro']],
    ['/tab/home', ['frame', 'child']],
  ])('%s fetches %j without navigating', (path, fetched) => {
    const r = setup()
    warmRoute(r.router, path)
    const called = (['intro', 'frame', 'child'] as const).filter((k) => r[k].mock.calls.length > 0)
    expect(called).toEqual(fetched)
    // No matched record means the router is still at its start: the redirects were followed
    // without navigating.
    expect(r.router.currentRoute.value.matched).toEqual([])
  })
})

describe('the screen modules', () => {
  it('are those the states name, each fetched on its own; the parts of screens are fetched with them', () => {
    // A set, because states may share a view.
    const named = new Set(allStates.map((s) => `./${s.view}.vue`))
    expect(Object.keys(views).sort()).toEqual([...named].sort())
  })
})
