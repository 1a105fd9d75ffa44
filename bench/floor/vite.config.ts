import { fileURLToPath, URL } from 'node:url'
import { mergeConfig } from 'vite'
import project from '../../vite.config.ts'

// The project's own build settings, so that the floor differs from the app only in code.
export default mergeConfig(project, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true },
})
