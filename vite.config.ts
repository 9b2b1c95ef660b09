import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { aliases } from './build/aliases'
import { rpxPlugin } from './build/rpx'
import { copyStatics } from './build/copy-statics'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  base: './',
  plugins: [vue(), copyStatics(here('./'))],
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
        // The shell needs the framework but not the UI kit: keep them in separate files.
        advancedChunks: {
          groups: [
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue|vuex)[\\/]/, priority: 2 },
            { name: 'vant', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
})
