import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { aliases } from './build/aliases'
import { rpxPlugin } from './build/rpx'
import { copyStatics } from './build/copy-statics'
import { vantStyles } from './build/vant-styles'
import { precompress } from './build/compress'
import { preloadStart } from './build/preload-start'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// What the web app's start imports on its way to the first page: App, the global helpers, the
// store, the entry route and the login page it opens without a session.
const WEB_START = [
  'hybrid/html/core/App.vue',
  'hybrid/html/core/global/index.ts',
  'hybrid/html/store/index.ts',
  'hybrid/html/pages/launch/index.vue',
  'hybrid/html/pages/my/login/index.vue',
]

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantStyles(),
    copyStatics(here('./')),
    preloadStart(here('./'), {
      'hybrid/html/index.html': WEB_START,
    }),
    precompress(here('./')),
  ],
  resolve: { alias: aliases },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      input: {
        shell: here('./index.html'),
        app: here('./hybrid/html/index.html'),
      },
      output: {
        // Vue in a file of its own, so the shell, which needs no UI kit, takes none with it.
        advancedChunks: {
          groups: [{ name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue|vuex)[\\/]/ }],
        },
      },
    },
  },
})
