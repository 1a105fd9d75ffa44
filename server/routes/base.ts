/*
 * Tells the app its newest version and serves a made-up package for it to download. The version
 * lookup goes to the database on each request, while the package is built once in memory and sent
 * from there.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { notFound } from '../plugins/errors'
import { appVersionRepository } from '../repositories/appVersions'
import { ENDPOINTS } from '../../contract/endpoints'
import { routeOf, schemaOf } from '../lib/endpoint'

export const PACKAGE_BYTES = 200 * 1024

let demoPackage: Buffer | undefined
// A stand-in for the installation package: the size of a small one, so that the app's
// download shows its progress, but nothing any installer would accept.
export function craftsmanPackage(): Buffer {
  // Built at the first call and shared by later ones, so callers must not change the buffer.
  if (!demoPackage) {
    demoPackage = Buffer.alloc(PACKAGE_BYTES)
    demoPackage.write('Craftsman development package: not an installable app.\n')
    // Starts at byte 64, past the 55-byte text, which a longer text must not outgrow. Byte 64
    // becomes 1984 & 0xff = 192.
    for (let i = 64; i < PACKAGE_BYTES; i++) demoPackage[i] = (i * 31) & 0xff
  }
  return demoPackage
}

const baseRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const versions = appVersionRepository(app.db)

  app.post(
    routeOf(ENDPOINTS.checkAppVersionUrl),
    { schema: schemaOf(ENDPOINTS.checkAppVersionUrl) },
    async (request) => {
      const record = versions.newest(request.body.type)
      // Thrown for the errors plugin to answer as a 404 refusal.
      if (!record) throw notFound('没有该应用的版本信息')
      return record
    },
  )

  // `no-cache` lets a client keep the file but makes it ask the server before using it again.
  app.get('/Download/Craftsman.apk', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="Craftsman.apk"')
      .header('Cache-Control', 'no-cache')
      .send(craftsmanPackage()),
  )
}

export default baseRoutes
