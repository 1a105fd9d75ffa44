import { join } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { allStates } from '../src/app/states'

/** The start addresses a screen is drawn at, and the modules the router loads to draw it. */
export interface FirstScreen {
  /** A pattern of the address's path, matched without regard to case as the router does. */
  pattern: string
  modules: string[]
}

const INTRO = 'src/app/Intro.vue'
const TAB_FRAME = 'src/app/TabFrame.vue'
const VIEWS = 'src/templates'

/** A route's path as a pattern: `:name` stands for one segment, `:name?` for one or none; a closing slash may follow. */
export function routePattern(path: string): string {
  const segments = path
    .split('/')
    .slice(1)
    .map((s) => {
      if (/^:\w+\?$/.test(s)) return '(?:/[^/]+)?'
      if (/^:\w+$/.test(s)) return '/[^/]+'
      return `/${s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`
    })
  return `^${segments.join('')}/?$`
}

/**
 * The screens of the route table: the intro at "/" and "/intro", and every screen state
 * below "/tab", drawn in the tab frame.
 */
export function firstScreens(root: string): FirstScreen[] {
  return [
    { pattern: '^/(?:intro/?)?$', modules: [join(root, INTRO)] },
    ...allStates.map((s) => ({
      pattern: routePattern(`/tab${s.path}`),
      modules: [join(root, TAB_FRAME), join(root, VIEWS, `${s.view}.vue`)],
    })),
  ]
}

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** A chunk's files with those it imports, directly or not, and their style sheets; `known` are left out. */
function chunkFiles(bundle: Bundle, chunk: Chunk, known: Set<string>, into: Set<string>): void {
  if (known.has(chunk.fileName) || into.has(chunk.fileName)) return
  into.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  for (const name of chunk.imports) chunkFiles(bundle, bundle[name] as Chunk, known, into)
}

/** What the entry loads anyway: itself and what it imports. */
function entryFiles(bundle: Bundle, entry: Chunk): Set<string> {
  const files = new Set<string>()
  chunkFiles(bundle, entry, new Set(), files)
  return files
}

/**
 * The page's script that starts fetching the code of the screen at the page's address at
 * once, beside the entry, rather than once the entry has run and the router asks for it.
 * `screens` pairs a path pattern with indexes into `files`.
 */
function preloadScript(base: string, files: string[], screens: [string, number[]][]): string {
  return `<script>
      // The code of the screen at this address is fetched beside the app's own, not after it.
      ;((base, files, screens) => {
        const hit = screens.find(([pattern]) => new RegExp(pattern, 'i').test(location.pathname))
        for (const i of hit ? hit[1] : []) {
          const link = document.createElement('link')
          const css = files[i].endsWith('.css')
          link.rel = css ? 'preload' : 'modulepreload'
          if (css) link.as = 'style'
          link.crossOrigin = ''
          link.href = base + files[i]
          document.head.append(link)
        }
        document.currentScript.remove()
      })(${JSON.stringify(base)}, ${JSON.stringify(files)}, ${JSON.stringify(screens)})
    </script>
    `
}

/**
 * Opened at a screen's address, the page fetches that screen's code with the app's entry,
 * from the build's own chunk graph, instead of after the entry has run: one round trip
 * less before the first screen is drawn.
 */
export function preloadFirstScreen(): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'craftsman-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk: entry } = ctx
        if (!bundle || !entry) return html
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const known = entryFiles(bundle, entry as Chunk)
        const files: string[] = []
        const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const screens: [string, number[]][] = []
        for (const screen of firstScreens(root)) {
          const wanted = new Set<string>()
          for (const id of screen.modules) {
            // Its own chunk, or one it shares with other screens' code.
            const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
            if (!chunk) throw new Error(`a screen the router loads lazily is in no chunk: ${id}`)
            chunkFiles(bundle, chunk, known, wanted)
          }
          screens.push([screen.pattern, [...wanted].map(index)])
        }
        // Before the entry's script, so that the fetches start with it.
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error("index.html has no entry script to place the screen's preload before")
        return html.slice(0, at) + preloadScript(base, files, screens) + html.slice(at)
      },
    },
  }
}
