// Runs every bench/*.bench.ts in turn (each exports `run(env)` returning rows) and prints one table.
// Benchmarks report figures; they never fail the build.
import './style-imports'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { startBenchEnv, type BenchEnv, type Benchmark, type BenchRow } from './env'

/**
 * Taken from the module's own URL, so the benchmarks are found from any working directory.
 */
const here = fileURLToPath(new URL('.', import.meta.url))

// A benchmark returns rows, or a record of figures by name.
function asRows(result: unknown): BenchRow[] {
  if (Array.isArray(result)) return result as BenchRow[]
  if (result && typeof result === 'object') {
    // A record `{ load: 1.234 }` becomes one row named `load` with the value 1.23; anything but a
    // number is printed as text.
    return Object.entries(result).map(([name, value]) => ({
      name,
      value: typeof value === 'number' ? +value.toFixed(2) : String(value),
    }))
  }
  // Nothing usable came back, which `main` shows as a `no figures` row.
  return []
}

function printTable(rows: { bench: string; row: BenchRow }[]) {
  const lines = rows.map(({ bench, row }) => [bench, row.name, String(row.value), row.unit ?? ''])
  const head = ['benchmark', 'measure', 'value', 'unit']
  // The header counts too, so the widths hold even with no rows.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const fmt = (l: string[]) => l.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ')
  console.log(fmt(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const l of lines) console.log(fmt(l))
}

// Without the shared equipment (no chromium, say) a benchmark that needs it fails with the reason.
function missingEnv(reason: string): BenchEnv {
  return new Proxy({} as BenchEnv, {
    get(_t, prop) {
      // Awaiting an object or resolving a promise with it reads `then`; throwing here would fail a
      // benchmark that merely passes the environment along.
      if (prop === 'then') return undefined
      throw new Error('no bench environment: ' + reason)
    },
  })
}

// A benchmark that hangs must not hold up the others.
function withTimeout<T>(run: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout>
  // The executor runs at once, so `timer` is set before `finally` can clear it. Losing the race
  // stops the waiting, not the benchmark's own work.
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s`)), ms) })
  return Promise.race([run, late]).finally(() => clearTimeout(timer))
}

/**
 * Keeps a multi-line error message from breaking the table, and copes with thrown values that
 * aren't errors.
 */
const firstLine = (e: unknown) => ((e as Error)?.message ?? String(e)).split('\n')[0]

async function main() {
  // Arguments are matched as parts of file names: `pump` picks `pump-room-map.bench.ts`, and no
  // argument runs them all.
  const only = process.argv.slice(2)
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only.length || only.some((o) => f.includes(o)))
    .sort()
  // Unset, zero or non-numeric settings all fall back to 300 000 ms per benchmark.
  const limitMs = Number(process.env.BENCH_TIMEOUT_MS) || 300_000
  const rows: { bench: string; row: BenchRow }[] = []
  let env: Awaited<ReturnType<typeof startBenchEnv>> | null = null
  let shared: BenchEnv
  try {
    env = await startBenchEnv()
    shared = env
  } catch (e) {
    console.log('bench environment could not start: ' + firstLine(e))
    shared = missingEnv(firstLine(e))
  }
  try {
    for (const file of files) {
      const bench = file.replace(/\.bench\.ts$/, '')
      try {
        // Imported inside the `try`, so a module that fails to load costs one `failed` row and the
        // loop goes on.
        const mod = (await import(pathToFileURL(join(here, file)).href)) as Benchmark
        const got = asRows(await withTimeout(Promise.resolve(mod.run(shared)), limitMs))
        if (!got.length) rows.push({ bench, row: { name: 'no figures', value: 'n/a' } })
        for (const row of got) rows.push({ bench, row })
      } catch (e) {
        rows.push({ bench, row: { name: 'failed: ' + firstLine(e), value: 'n/a' } })
      }
    }
  } finally {
    // A failing close is swallowed so that the table below still gets printed.
    await env?.close().catch(() => {})
  }
  printTable(rows)
}

// The explicit exit ends the process even if a timed-out benchmark still holds something open,
// with code 0 in every case.
main()
  .catch((e) => console.log('benchmarks stopped: ' + firstLine(e)))
  .finally(() => process.exit(0))
