// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, test } from 'vitest'
import { preloadStart, startFiles } from './preload-start'
import { compressFolder } from './compress'

/**
 * Builds a [file name, chunk] pair for Object.fromEntries, because startFiles follows static
 * imports by looking each one up as a key of the bundle.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) =>
  [fileName, { type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css) } }] as const

// entry → vue; App → shared, vue; login → shared, form (with its own style)
const bundle = Object.fromEntries([
  chunk('assets/app.js', ['/src/main.ts'], ['assets/vue.js']),
  chunk('assets/vue.js', ['/nm/vue.js']),
  chunk('assets/App.js', ['/src/App.vue'], ['assets/shared.js', 'assets/vue.js'], ['assets/App.css']),
  chunk('assets/shared.js', ['/src/a.ts', '/src/global/index.ts']),
  chunk('assets/login.js', ['/src/login.vue'], ['assets/shared.js', 'assets/form.js']),
  chunk('assets/form.js', ['/src/form.vue'], [], ['assets/form.css', 'assets/App.css']),
  ['assets/App.css', { type: 'asset', fileName: 'assets/App.css' }],
])

describe('start files', () => {
  // Order matters in these lists. A chunk is listed before its imports, depth first, so App.js
  // brings shared.js and vue.js, and login.js then adds only itself and form.js. Styles go in
  // after the imports' styles, without repeats.
  test.each([
    ['one module', ['/src/login.vue'], ['assets/login.js', 'assets/shared.js', 'assets/form.js'], ['assets/form.css', 'assets/App.css']],
    // a module that is not a chunk's own entry is found in the chunk that holds it
    ['a module inside a shared chunk', ['/src/global/index.ts'], ['assets/shared.js'], []],
    ['several, each file once in load order', ['/src/App.vue', '/src/login.vue'],
      ['assets/App.js', 'assets/shared.js', 'assets/vue.js', 'assets/login.js', 'assets/form.js'], ['assets/App.css', 'assets/form.css']],
  ])('%s', (_name, modules, scripts, styles) => {
    expect(startFiles(bundle as any, modules)).toEqual({ scripts, styles })
  })

  test('a module no chunk holds is an error, not a silent miss', () => {
    // The string given to toThrow must occur in the message, so the error has to name the missing
    // module.
    expect(() => startFiles(bundle as any, ['/src/gone.vue'])).toThrow('/src/gone.vue')
  })
})

test('a page preloads its own start, then another page\'s start, each file once', () => {
  // With '/' as root, 'src/App.vue' resolves to '/src/App.vue', the module id used in the bundle
  // above, and '/index.html' becomes the page key 'index.html'.
  const plugin = preloadStart('/', { 'index.html': ['src/App.vue'] }, { 'index.html': ['src/login.vue'] })
  const html = '<script type="module" src="./assets/app.js"></script>'
  // The handler is called directly, without a Vite build, so the context carries just the two
  // fields it reads.
  const tags = (plugin.transformIndexHtml as any).handler(html, { filename: '/index.html', bundle }) as { attrs: Record<string, unknown> }[]
  // The login start also reaches shared.js and App.css, but the page's own start has linked them
  // already, so only login.js, form.js and form.css follow.
  expect(tags.map((t) => [t.attrs.rel, t.attrs.as ?? '', t.attrs.href])).toEqual([
    ['modulepreload', '', './assets/App.js'],
    ['modulepreload', '', './assets/shared.js'],
    ['modulepreload', '', './assets/vue.js'],
    ['preload', 'style', './assets/App.css'],
    ['modulepreload', '', './assets/login.js'],
    ['modulepreload', '', './assets/form.js'],
    ['preload', 'style', './assets/form.css'],
  ])
})

test('a build folder gets brotli and gzip copies of its text files, not of pictures or tiny files', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  try {
    // 200 lines of 20 bytes make 4000 bytes, against 3 bytes for the tiny style sheet.
    const js = 'export const a = 1;\n'.repeat(200)
    writeFileSync(join(dir, 'a.js'), js)
    writeFileSync(join(dir, 'tiny.css'), 'a{}')
    // Larger than the script, so its size cannot be what keeps it from being compressed.
    writeFileSync(join(dir, 'p.png'), Buffer.alloc(4096))
    await compressFolder(dir)
    expect(brotliDecompressSync(readFileSync(join(dir, 'a.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(join(dir, 'a.js.gz'))).toString()).toBe(js)
    // Reading a file that does not exist throws, which shows that no copy was written.
    for (const f of ['tiny.css.br', 'tiny.css.gz', 'p.png.br', 'p.png.gz']) expect(() => readFileSync(join(dir, f))).toThrow()
  } finally {
    // Runs after a failed expectation too, so no temporary folder stays behind.
    rmSync(dir, { recursive: true, force: true })
  }
})
