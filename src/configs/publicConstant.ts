import { PATHS, type PathKey, type PathOf } from '../../contract/data/paths'
import { settings } from './settings'

export type { PathKey }

/** The address of the endpoint at one of the app's paths. */
export type EndpointUrl<K extends PathKey> = `${string}${PathOf<K>}`

/**
 * Every address the app knows: the server's base joined with each endpoint's path. The
 * keys are mapped from the paths' own, so that an address leads to its path.
 */
export type PublicConstant = { readonly serverUrl: string; readonly imageUrl: string } & {
  readonly [K in keyof typeof PATHS]: `${string}${(typeof PATHS)[K]}`
}

export function makePublicConstant(serverUrl: string, imageUrl: string): PublicConstant {
  const table: Record<string, string> = { serverUrl, imageUrl }
  for (const [key, path] of Object.entries(PATHS)) table[key] = serverUrl + path
  // Each key of the paths now holds the base joined with its path, as the type says.
  return Object.freeze(table) as PublicConstant
}

export const publicConstant: PublicConstant = makePublicConstant(settings.serverUrl, settings.imageUrl)
