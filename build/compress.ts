import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

// Every text file of the build gets its brotli (.br) and gzip (.gz) copy at the strongest
// settings, so a server sends compressed bytes without compressing on each request.
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm'])
const MIN_BYTES = 1024

const br = promisify(brotliCompress)
const gz = promisify(gzip)

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

export async function compressFolder(dir: string): Promise<void> {
  const files = filesUnder(dir).filter((f) => TEXT.has(extname(f)) && statSync(f).size >= MIN_BYTES)
  await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file)
      const [b, g] = await Promise.all([
        br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gz(body, { level: 9 }),
      ])
      writeFileSync(file + '.br', b)
      writeFileSync(file + '.gz', g)
    }),
  )
}

/** Last of the build's plugins: the files copied in after the bundle are compressed too. */
export function precompress(root: string): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) { outDir = c.build.outDir },
    closeBundle: { order: 'post', sequential: true, handler: () => compressFolder(resolve(root, outDir)) },
  }
}
