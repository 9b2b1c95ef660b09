// Runs every bench/*.bench.ts in turn (each exports `run(env)` returning rows) and prints one table.
// Benchmarks report figures; they never fail the build.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { startBenchEnv, type Benchmark, type BenchRow } from './env'

const here = fileURLToPath(new URL('.', import.meta.url))

// A benchmark returns rows, or a record of figures by name.
function asRows(result: unknown): BenchRow[] {
  if (Array.isArray(result)) return result as BenchRow[]
  if (result && typeof result === 'object') {
    return Object.entries(result).map(([name, value]) => ({
      name,
      value: typeof value === 'number' ? +value.toFixed(2) : String(value),
    }))
  }
  return []
}

function printTable(rows: { bench: string; row: BenchRow }[]) {
  const lines = rows.map(({ bench, row }) => [bench, row.name, String(row.value), row.unit ?? ''])
  const head = ['benchmark', 'measure', 'value', 'unit']
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const fmt = (l: string[]) => l.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ')
  console.log(fmt(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const l of lines) console.log(fmt(l))
}

async function main() {
  const only = process.argv.slice(2)
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only.length || only.some((o) => f.includes(o)))
    .sort()
  const rows: { bench: string; row: BenchRow }[] = []
  let env: Awaited<ReturnType<typeof startBenchEnv>> | null = null
  try {
    env = await startBenchEnv()
    for (const file of files) {
      const bench = file.replace(/\.bench\.ts$/, '')
      try {
        const mod = (await import(pathToFileURL(join(here, file)).href)) as Benchmark
        for (const row of asRows(await mod.run(env))) rows.push({ bench, row })
      } catch (e) {
        rows.push({ bench, row: { name: 'failed: ' + ((e as Error)?.message ?? String(e)).split('\n')[0], value: 'n/a' } })
      }
    }
  } catch (e) {
    console.log('benchmarks could not start: ' + ((e as Error)?.message ?? String(e)))
  } finally {
    await env?.close()
  }
  if (rows.length) printTable(rows)
}

main().finally(() => process.exit(0))
