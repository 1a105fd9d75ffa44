import { join } from 'node:path'
import type { Rollup } from 'vite'

type Lookup = (id: string) => Pick<Rollup.ModuleInfo, 'importedIds'> | null

/** The package a module of node_modules belongs to ("vue", "@ionic/core"), or undefined. */
export function packageOf(id: string): string | undefined {
  const at = id.lastIndexOf('/node_modules/')
  if (at < 0) return undefined
  const [first, second] = id.slice(at + '/node_modules/'.length).split('/')
  return first.startsWith('@') ? `${first}/${second}` : first
}

/**
 * The modules `roots` import, directly or not, themselves included; the walk goes on from
 * none of those in `known`. From a package it goes no further than the package's own
 * modules: a package's index names everything it has, and what of that is used is known
 * only once the unused code is dropped; the app imports what it uses of a package from
 * the app's own modules.
 */
function importedFrom(roots: string[], info: Lookup, known = new Set<string>()): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    const module = seen.has(id) ? null : info(id)
    if (!module) continue
    seen.add(id)
    if (known.has(id)) continue
    const own = packageOf(id)
    for (const next of module.importedIds) if (own === undefined || packageOf(next) === own) todo.push(next)
  }
  return seen
}

export interface ScreenChunk {
  /** The chunk's name. */
  name: string
  /** The page's own script: what it imports is loaded anyway and stays with it. */
  entry: string
  /** The screens whose code the chunk holds. */
  screens: string[]
  /** Screens that must not load the chunk: what they import is left out of it. */
  apart: string[]
}

/**
 * Which chunk a module goes to: the chunk's name for a module that its screens import,
 * directly or not, unless the entry or a screen kept apart imports it too; else no choice
 * (null), and the bundler splits as usual.
 */
export function chunkOfScreens(chunk: ScreenChunk): (id: string, info: Lookup) => string | null {
  // One bundling pass asks for every module with the same lookup; a new pass, a new lookup.
  let pass: { info: Lookup; wanted: Set<string>; kept: Set<string> } | undefined
  return (id, info) => {
    if (pass?.info !== info) {
      // What the entry's modules import may not all be loaded by the page (only what of a
      // package's index is used), so it may go to the chunk; the group of what the page
      // loads comes first and keeps the rest.
      const initial = importedFrom([chunk.entry], info)
      const kept = importedFrom(chunk.apart, info, initial)
      pass = { info, wanted: importedFrom(chunk.screens, info, new Set([...initial, ...kept])), kept }
    }
    return pass.wanted.has(id) && !pass.kept.has(id) ? chunk.name : null
  }
}

/**
 * The code the login screen needs and the page has not loaded yet (the tab frame, the
 * screen, the Ionic components and the app's parts both use) goes into one chunk and one
 * style sheet, instead of a score of small files. Opened at its address, the page asks
 * for two files besides its own rather than two dozen, which on a slow connection all
 * wait their turn for the browser's few connections to the server. What the page loads
 * anyway stays in the entry's chunk (the first group, which takes its modules before the
 * second does), and what the intro uses stays out of it: the intro loads nothing more
 * before it is drawn.
 */
export function firstScreenGroups(root: string): Rollup.CodeSplittingGroup[] {
  const of = (path: string) => join(root, path)
  const chunkOf = chunkOfScreens({
    name: 'first-screen',
    entry: of('src/main.ts'),
    screens: [of('src/app/TabFrame.vue'), of('src/templates/craftsman/Login.vue')],
    apart: [of('src/app/Intro.vue')],
  })
  return [
    { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
    {
      name: (id, ctx) => chunkOf(id, (m) => ctx.getModuleInfo(m)),
      debugName: 'first-screen',
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ]
}
