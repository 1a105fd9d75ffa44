import swagger from '@fastify/swagger'
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { version } from '../../package.json'

/** Where the development server describes the app's interface. */
export const OPENAPI_PATH = '/api/openapi.json'

// The description is made from the routes as they are registered, with the schemas the
// endpoint table gives them; only the interface under /api is described.
async function openapi(app: FastifyInstance) {
  await app.register(swagger, {
    openapi: {
      info: { title: 'Craftsman app interface (development server)', version },
      servers: [{ url: '/api' }],
    },
    transform: ({ schema, url }) => ({
      schema: { ...schema, hide: !url.startsWith('/api/') || url === OPENAPI_PATH },
      url: url.replace(/^\/api/, ''),
    }),
  })
  app.get(OPENAPI_PATH, () => app.swagger())
}

export default fp(openapi, { name: 'openapi' })
