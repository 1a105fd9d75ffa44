import type { TSchema } from 'typebox'
import type { Endpoint } from '../../contract/endpoints'

/** The route of an endpoint under the interface's prefix. */
export const routeOf = (endpoint: Endpoint) => `/${endpoint.path}`

/**
 * The route schema of an endpoint: its body is validated, and its 200 replies are
 * serialised from its reply record (error replies keep their own body, the refusal).
 */
export const schemaOf = <B extends TSchema, R extends TSchema>(
  endpoint: Endpoint<string, B, R>,
): { body: B; response: { 200: R } } => ({ body: endpoint.body, response: { 200: endpoint.reply } })
