import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync } from 'node:fs'
import { stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), 'assets')

// Vite puts content hashes into the names of everything under assets/, so
// those never change; anything else may change with the next build.
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><meta charset="utf-8"><title>应用尚未构建</title>
<body style="font-family: sans-serif; padding: 2em">
<p>The app has not been built yet: run <code>npm run build</code>, then restart the server.</p>
<p>应用尚未构建：请先运行 <code>npm run build</code>，再重新启动服务器。</p>
</body></html>`

function pictures(app: FastifyInstance, folder: string, prefix: string) {
  return app.register(fastifyStatic, {
    root: join(assetsDir, folder),
    prefix,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // Pictures keep their names when redrawn, so they are only cached briefly.
    maxAge: 60 * 60 * 1000,
  })
}

/** The file under root that a URL path names, or null when it names none. */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = resolve(root, `.${decoded}`)
  if (!file.startsWith(root + sep)) return null
  const info = await stat(file).catch(() => null)
  return info?.isFile() ? file.slice(root.length + 1) : null
}

// Every file is what its type says, and no other site may show the app in a frame of its own.
const GUARDS = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "frame-ancestors 'none'" }

export default async function staticFiles(app: FastifyInstance, options: { staticDir?: string }) {
  app.addHook('onSend', async (_request, reply) => void reply.headers(GUARDS))
  await pictures(app, 'images', '/images/')
  await pictures(app, 'content', '/api/Content/')
  // Only decorates reply.sendFile; the route below decides what each path gets. The
  // build leaves brotli and gzip copies beside the app's text files (file.js.br,
  // file.js.gz), which go to browsers that accept them; without a copy the file goes as
  // it is. Cache-Control is the route's own, also when the file falls back.
  await app.register(fastifyStatic, { serve: false, preCompressed: true, cacheControl: false })

  const root = options.staticDir ? resolve(options.staticDir) : undefined
  const send = (reply: FastifyReply, dir: string, file: string, cacheControl: string) =>
    reply
      .header('Cache-Control', cacheControl)
      .header('Vary', 'Accept-Encoding')
      .sendFile(file, dir, { cacheControl: false })

  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/api/') || path.startsWith('/images/')) return reply.callNotFound()
    if (!root || !existsSync(join(root, 'index.html'))) {
      return reply.code(503).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(NOT_BUILT)
    }
    const file = await fileUnder(root, path)
    if (file) return send(reply, root, file, file.startsWith(`assets${sep}`) ? IMMUTABLE : REVALIDATE)
    // A missing script or style must not come back as the page: the browser
    // would report a confusing type error instead of the 404.
    const wantsPage = extname(path) === '' || (request.headers.accept ?? '').includes('text/html')
    if (!wantsPage) return reply.callNotFound()
    return send(reply, root, 'index.html', REVALIDATE)
  })
}
