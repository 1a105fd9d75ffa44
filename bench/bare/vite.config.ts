import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import project from '../../vite.config.ts'

// The project's own build settings, as for the Ionic floor.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  plugins: [vue()],
  build: { ...project.build, outDir: 'dist', emptyOutDir: true },
})
