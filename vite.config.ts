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

// What the web app's start imports dynamically on its way to the first page: the entry route and
// the login page it opens without a session.
const WEB_START = [
  'hybrid/html/pages/launch/index.vue',
  'hybrid/html/pages/my/login/index.vue',
]

// What the web view starts with, fetched by the shell's page beside its own entry so the web view
// takes it from the memory cache: the runtime and Vue (which the shell's own start uses too), then
// the web app's entry and first pages.
const SHARED_START = ['runtime/app.ts']
const WEB_VIEW_START = ['hybrid/html/core/main.ts', ...WEB_START]

// Start code in a few files rather than a score of small ones (the browser fetches six at a time
// from one host): what the shell's entry needs to open the web view (the native layer, device
// services, configuration), then the framework and runtime code the web app starts with; what
// loads later stays in its own chunks.
const BOOT_CODE = /[\\/]runtime[\\/](native|services[\\/](registry|browser|files))[\\/.]|[\\/]framework[\\/](config[\\/]|utils[\\/](object|platform)\.)|[\\/]hybrid[\\/]html[\\/]core[\\/]config[\\/]|[\\/]package\.json/
const START_CODE = /[\\/](framework|runtime)[\\/]|[\\/]node_modules[\\/](dayjs|nanoid|spark-md5|vant[\\/]es[\\/](button|checkbox|loading|composables[\\/]use-route))[\\/]|plugin-vue:export-helper/
// The first page's code in one file: the entry route and the login page with its parts.
const FIRST_PAGE = /[\\/]hybrid[\\/]html[\\/]pages[\\/](launch[\\/]|my[\\/]login[\\/](index\.vue|ZMobileLogin\.vue|login-options|login-form|after-login|jverification|wx)\b)/
const LATER_CODE = /[\\/]framework[\\/](oss|upgrade|bridge|pay|weather|share|plugins[\\/](sets|cache|lazy)|store[\\/]index|mqtt[\\/]connection|map[\\/](constants|tile-math))|[\\/]runtime[\\/](services[\\/](preview|crop)|feedback-popups|components[\\/]pull-refresh)/

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantStyles(),
    copyStatics(here('./')),
    preloadStart(here('./'), {
      // the shell fetches what the web view starts with, beside its entry
      'index.html': SHARED_START,
      'hybrid/html/index.html': WEB_START,
    }, { 'index.html': WEB_VIEW_START }),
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
          groups: [
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue|vuex)[\\/]/, priority: 3 },
            { name: 'boot', test: BOOT_CODE, priority: 2 },
            { name: 'first', test: FIRST_PAGE, priority: 0 },
            { name: 'start', test: (id: string) => START_CODE.test(id) && !LATER_CODE.test(id), priority: 1 },
          ],
        },
      },
    },
  },
})
