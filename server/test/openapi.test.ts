/*
 * Compares the OpenAPI document that a running server hands out with the ENDPOINTS table, in both
 * directions: each table entry must be described with the same field names, and no other POST path
 * may appear. The document is fetched once into `paths` before the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENDPOINTS } from '../../contract/endpoints'
import { OPENAPI_PATH } from '../plugins/openapi'
import { startTestServer, type TestServer } from './helpers'

interface Operation {
  requestBody?: { content: Record<string, { schema: ObjectSchema }> }
  responses: Record<string, { content?: Record<string, { schema: ObjectSchema }> }>
}
interface ObjectSchema {
  properties?: Record<string, unknown>
  required?: string[]
}

let server: TestServer
let paths: Record<string, Record<string, Operation>>
beforeAll(async () => {
  server = await startTestServer({ allowReset: true })
  const response = await server.app.inject({ method: 'GET', url: OPENAPI_PATH })
  expect(response.statusCode).toBe(200)
  paths = (response.json() as { paths: typeof paths }).paths
})
afterAll(() => server.close())

/**
 * Names and required marks are compared, types are not. Sorting makes the order irrelevant, and a
 * missing schema counts as one with no fields.
 */
const fieldsOf = (schema: ObjectSchema | { properties?: object; required?: string[] } | undefined) => ({
  fields: Object.keys(schema?.properties ?? {}).sort(),
  required: [...(schema?.required ?? [])].sort(),
})

describe('the interface description', () => {
  // The cases come from ENDPOINTS because it.each needs its table while tests are collected,
  // before beforeAll has filled `paths`.
  it.each(Object.entries(ENDPOINTS))('describes %s with its body and its reply', (_key, endpoint) => {
    const operation = paths[`/${endpoint.path}`]?.post
    expect(operation, endpoint.path).toBeDefined()
    const json = 'application/json'
    expect(fieldsOf(operation.requestBody?.content[json].schema)).toEqual(fieldsOf(endpoint.body))
    expect(fieldsOf(operation.responses['200'].content?.[json].schema)).toEqual(fieldsOf(endpoint.reply))
  })

  it('describes no POST endpoint beyond the table, and nothing outside the interface', () => {
    const posted = Object.entries(paths).flatMap(([path, operations]) => ('post' in operations ? [path] : []))
    expect(posted.sort()).toEqual(
      Object.values(ENDPOINTS)
        .map((e) => `/${e.path}`)
        .sort(),
    )
    // allowReset is on for this server, and the reset route still has to stay out of the
    // description.
    expect(Object.keys(paths)).not.toContain('/__dev/reset')
    expect(Object.keys(paths)).not.toContain('/openapi.json')
  })
})
