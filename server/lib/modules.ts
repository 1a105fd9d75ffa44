import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

// Areas are added by dropping a file into a folder, so folders are read at
// start-up instead of listing modules in a shared index.
export function moduleFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => /\.(ts|js)$/.test(name) && !/\.(test|d)\.ts$/.test(name))
    .sort()
    .map((name) => join(dir, name))
}

export async function importAll<Module>(dir: string): Promise<Array<{ file: string; module: Module }>> {
  const files = moduleFiles(dir)
  const modules = await Promise.all(files.map((file) => import(pathToFileURL(file).href) as Promise<Module>))
  return files.map((file, i) => ({ file, module: modules[i] }))
}
