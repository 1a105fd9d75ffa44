import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import project from '../../vite.config.ts'

// The project's own build settings, so that the floor differs from the app only in code.
// `--mode screens` builds it with a list and a record screen besides (into `dist-screens`):
// the plain build, whose bytes and start the bench measures, has none of their code.
export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  plugins: [vue()],
  build: { ...project.build, outDir: mode === 'screens' ? 'dist-screens' : 'dist', emptyOutDir: true },
}))
