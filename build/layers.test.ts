/*
 * Lints small code samples as if they were modules at chosen paths, and checks whether the
 * project's own ESLint configuration reports a layer boundary for them. Each table row gives a
 * place, an import and the expected verdict; complaints() runs the linter and keeps the boundary
 * messages, and a row passes when their presence matches the verdict. One ESLint instance, rooted
 * at the repository, serves all rows.
 */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The URL of the parent folder ends in a slash, so root does too, and a relative path can be
 * appended to it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The layer rule's complaints about a module of the given path with the given imports. */
async function complaints(path: string, code: string): Promise<string[]> {
  // The sample is linted as text, so no probe file has to exist; filePath alone decides which
  // layer it counts as.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${root}${path}` })
  // A message that comes from no rule, such as a syntax error, has a null ruleId, hence the
  // optional call.
  return result.messages.filter((m) => m.ruleId?.startsWith('boundaries/')).map((m) => m.message)
}

describe('the layer rule', () => {
  // What is imported, from a module at a path: refused or not.
  it.each([
    [
      'a path that climbs out of src/ and back in',
      'services',
      "export { allStates } from '../../src/app/states'",
      true,
    ],
    [
      'a dynamic import of a layer above',
      'services',
      "export const probe = () => import('../controllers/context')",
      true,
    ],
    ['the "@/" alias', 'services', "export { views } from '@/app/routes'", true],
    ['an alias to a layer below', 'templates', "export { asText } from '@/services/values'", true],
    ['the shell, from a view', 'templates', "export { asScreen } from '../app/screen'", true],
    ['services, from the wrappers', 'ui', "export { asText } from '../services/values'", true],
    ['services, from an adapter', 'platform', "export type { Services } from '../services/container'", true],
    ['an adapter, from a screen logic', 'controllers', "export { toast } from '../platform/toast'", true],
    ['test support, outside a test', 'controllers', "export { fakeScreen } from '../testing/fakes'", true],
    ["a contract's schema as a value", 'services', "export { PageBody } from '../../contract/tasks'", true],
    ['a layer below', 'templates', "export { asText } from '../services/values'", false],
    [
      'a dynamic import of a layer below',
      'app',
      "export const probe = () => import('../templates/home/Index.vue')",
      false,
    ],
    ['configs, from the lowest layer', 'platform', "export { ALERT_TITLES } from '../configs/alertTitles'", false],
    ["an adapter's type, from a screen logic", 'controllers', "export type { Popup } from '../platform/popup'", false],
    ["a contract's record type", 'services', "export type { PageBody } from '../../contract/tasks'", false],
    ["the contract's limits as values", 'templates', "export { LIMITS } from '../../contract/limits'", false],
  ])('%s (src/%s/): refused %s', async (_, layer, code, refused) => {
    expect((await complaints(`src/${layer}/probe.ts`, code)).length > 0).toBe(refused)
  })

  it.each([
    [
      'a test, importing test support',
      'src/controllers/probe.test.ts',
      "export { fakeScreen } from '../testing/fakes'",
      false,
    ],
    ['the composition root, importing the shell', 'src/probe.ts', "export { buildRoutes } from './app/routes'", false],
    ['a file in a folder of no layer', 'src/elsewhere/probe.ts', 'export const a = 1', true],
  ])('%s: refused %s', async (_, path, code, refused) => {
    // These rows give the whole path, since the file name or the folder decides the verdict here.
    expect((await complaints(path, code)).length > 0).toBe(refused)
  })
})
