/*
 * Turns failures into the refusal body the app reads, with a status to match. Routes and guards
 * throw an `HttpError` from the helpers here, the body parsers pass one on, and `handleError`
 * sorts these from validation, storage and unexpected errors. The plugin also settles what counts
 * as a body before validation sees it. Being wrapped in `fp`, its parsers, hook and handlers apply
 * to the app that registers it, not just to a scope of its own.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import type { Refusal } from '../../contract/common'
import { repeatedWarning, type Warn } from '../lib/repeatedWarning'
import { isStorageFailure, STORAGE_UNAVAILABLE } from '../lib/storageFailure'
import { settings } from '../settings'

export function refusal(message: string): Refusal {
  return { status: false, message }
}

// The only errors whose message reaches the client: everything else is
// answered with a fixed text so internals never leak.
export class HttpError extends Error {
  /**
   * Status and message go to the client unchanged, so a message must be fit for the craftsman to
   * read.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export const badRequest = (detail: string) => new HttpError(400, `请求参数有误：${detail}`)
export const unauthorized = () => new HttpError(401, '请先登录')
export const forbidden = () => new HttpError(403, '无权访问该记录')
export const notFound = (message = '记录不存在') => new HttpError(404, message)

interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

/**
 * Keyed by JSON Schema type name; a type not listed is shown under its own name.
 */
const TYPE_NAMES: Record<string, string> = {
  integer: '整数',
  number: '数字',
  string: '字符串',
  object: '对象',
  array: '数组',
  boolean: '布尔值',
}

// Ajv speaks English and JSON pointers; the app shows this text to a craftsman.
export function describeIssue(issue: ValidationIssue): string {
  // `/items/0/name` becomes `items.0.name`; an empty path means the body itself.
  const field = issue.instancePath.replace(/^\//, '').replace(/\//g, '.') || '请求体'
  const limit = issue.params.limit
  switch (issue.keyword) {
    case 'required':
      return `缺少 ${String(issue.params.missingProperty)}`
    case 'type': {
      // A schema may allow several types, which Ajv gives as an array; `String` joins it with
      // commas, so `['integer', 'string']` reads 整数或字符串 and a single type passes through the same
      // way.
      const types = String(issue.params.type).split(',')
      return `${field} 应为${types.map((t) => TYPE_NAMES[t] ?? t).join('或')}`
    }
    case 'minLength':
      return limit === 1 ? `${field} 不能为空` : `${field} 长度不能少于 ${String(limit)}`
    case 'maxLength':
      return `${field} 长度不能超过 ${String(limit)}`
    case 'minimum':
    case 'exclusiveMinimum':
      return `${field} 不能小于 ${String(limit)}`
    case 'maximum':
    case 'exclusiveMaximum':
      return `${field} 不能大于 ${String(limit)}`
    case 'numericId':
      return `${field} 应为有效的编号`
    case 'enum':
      return `${field} 取值不在允许范围内`
    default:
      return `${field} 格式不正确`
  }
}

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply, storageWarning: Warn) {
  // Must come before the general 4xx branch below: an `HttpError` has a status too, and its
  // message would be lost to the fixed text there.
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).send(refusal(error.message))
  }
  if (error.validation?.length) {
    // Only the first issue is told. Validation errors also carry status 400, so this too has to
    // precede the 4xx branch.
    return reply.code(400).send(refusal(`请求参数有误：${describeIssue(error.validation[0] as ValidationIssue)}`))
  }
  const status = error.statusCode ?? 500
  if (status === 413) {
    return reply.code(413).send(refusal(`请求内容过大，不能超过 ${settings.bodyLimitBytes / 1024} KB`))
  }
  if (status >= 400 && status < 500) {
    return reply.code(status).send(refusal(status === 400 ? '请求参数有误' : '请求无法处理'))
  }
  // Logged through the repeating warning instead of as a request failure, and answered 503 so the
  // client knows to try again later.
  if (isStorageFailure(error)) {
    storageWarning({ code: error.code, url: request.url }, `the database cannot be written: ${error.message}`)
    return reply.code(503).header('Retry-After', '60').send(refusal(STORAGE_UNAVAILABLE))
  }
  request.log.error({ err: error }, 'request failed')
  return reply.code(500).send(refusal('服务器内部错误'))
}

async function errors(app: FastifyInstance) {
  // Bodies are JSON or nothing. Fastify's own parsers answer other types with
  // 415 and an empty JSON body with an error; the app expects a 400 refusal
  // for the first and sends the second for actions without parameters.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  // Without this, Fastify's built-in text parser would still take text/plain, and the catch-all
  // below would not see it.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string
    if (text.trim() === '') return done(null, {})
    // The parser, set to 'error' twice above, also refuses bodies with `__proto__` or
    // `constructor.prototype` keys; such a body gets the same answer as broken JSON.
    parseJson(request, text, (error, value) => {
      if (error) done(badRequest('请求体不是有效的 JSON'), undefined)
      else done(null, value)
    })
  })
  app.addContentTypeParser('*', (_request, _payload, done) => {
    done(badRequest('请求体须为 JSON'), undefined)
  })
  // A POST sent with neither body nor content type runs no parser, so its body is still undefined
  // here. The empty object lets the schema name the missing field instead of refusing the body as
  // a whole.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method === 'POST') request.body = {}
  })

  // A full disk fails every write; the log says so once and then counts.
  const storageWarning = repeatedWarning(
    (fields, message) => app.log.warn(fields, message),
    'the database cannot be written',
  )
  app.setErrorHandler((error: FastifyError, request, reply) => handleError(error, request, reply, storageWarning))
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('请求的地址不存在')))
}

export default fp(errors, { name: 'errors' })
