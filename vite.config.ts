import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { aliases } from './build/aliases'
import { rpxPlugin } from './build/rpx'
import { copyStatics } from './build/copy-statics'
import { vantStyles } from './build/vant-styles'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), copyStatics(here('./'))],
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
