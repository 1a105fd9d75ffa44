import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify'

// Fastify scopes a plugin's decorators and hooks to the plugin itself; the
// infrastructure plugins (db, auth, errors) must reach every route, so they opt
// out of that scope the same way fastify-plugin would.
export function shared<Options extends FastifyPluginOptions>(
  plugin: FastifyPluginAsync<Options>,
  name: string,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
  })
}
