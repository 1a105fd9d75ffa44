/// <reference types="vite/client" />
import { version } from '../../package.json'

// Build settings, read once at build time. Empty values fall back to the development
// server that serves the app itself, so a fresh clone runs without any setting.
export interface BuildSettings {
  serverUrl: string
  imageUrl: string
  mapAk: string
  mapTileUrl: string
  contentUrl: string
  appVersion: string
  /** The app's App Store page, where an iPhone's update comes from. */
  appStoreUrl: string
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8100'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export function readSettings(env: Record<string, string | undefined>, here = origin()): BuildSettings {
  const serverUrl = withSlash(env.VITE_SERVER_URL || `${here}/api/`)
  return {
    serverUrl,
    imageUrl: withSlash(env.VITE_IMAGE_URL || `${here}/images/`),
    mapAk: env.VITE_MAP_AK ?? '',
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    // Where newer content would be published, named by the content descriptor the build ships.
    contentUrl: `${serverUrl}Content/hotCode/craftsman/www`,
    // One version for the app: package.json's, which the native projects carry too.
    appVersion: env.VITE_APP_VERSION || version,
    appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  }
}

// The build reads these too, from its own environment, where import.meta.env is not set.
export const settings: BuildSettings = readSettings((import.meta.env ?? {}) as Record<string, string | undefined>)
