import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { contentDescriptor } from './build/contentDescriptor'
import { pagePolicy } from './build/contentSecurityPolicy'
import { firstScreenGroups } from './build/firstChunks'
import { preloadFirstScreen } from './build/firstScreen'
import { inlineIcon } from './build/inlineIcon'
import { precompress } from './build/precompress'

const root = fileURLToPath(new URL('.', import.meta.url))

// Ionic's component modules carry no side-effect-free mark, so without this every
// Ionic component would land in the first chunk.
const sideEffectFree = [/node_modules\/@ionic\/core\/components\//, /node_modules\/ionicons\/components\//]

export default defineConfig({
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-tab-bar' || tag === 'ion-tab-button' } },
    }),
    preloadFirstScreen(),
    inlineIcon(),
    // After the page's other changes: its digests are those of the scripts it ends with.
    pagePolicy(),
    contentDescriptor(),
    precompress(),
  ],
  server: { port: 5173, strictPort: false },
  build: {
    target: 'es2020',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)),
      },
      output: { codeSplitting: { groups: firstScreenGroups(root) } },
    },
  },
})
