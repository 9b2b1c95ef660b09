// Cost of building and sending one envelope for a 100 KB and a 1 KB body, against JSON.stringify
// of the same body, and of a database write of a 200 KB record. Prints figures; never fails.
import { createRequestClient, type TransportRequest } from '../framework/request/client'
import { createDbRegistry } from '../framework/db/database'

/**
 * Adds rows until the list's JSON text reaches the asked length. The count starts at 2 for the
 * brackets and adds one comma per row. It counts string characters, so a Chinese character counts
 * as one, and the outer fields are left out.
 */
function bodyOf(bytes: number) {
  const rows: Record<string, unknown>[] = []
  let size = 2
  for (let i = 0; size < bytes; i++) {
    const row = { id: `device-${i}`, name: `土壤墒情站${i}`, lng: 114.5535 + i / 1e4, lat: 30.4802, values: [i, i * 2, i * 3], online: i % 2 === 0 }
    rows.push(row)
    size += JSON.stringify(row).length + 1
  }
  return { pageNum: 1, pageSize: rows.length, data: { list: rows } }
}

/**
 * Five uncounted calls warm up the code, then calls repeat until minMs has passed and the mean is
 * returned. The clock is read after each call, so 150 calls ending at 300 ms give 2 ms.
 */
function timeIt(fn: () => unknown, minMs = 300): number {
  for (let i = 0; i < 5; i++) fn()
  let n = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < minMs) {
    fn()
    n++
    elapsed = performance.now() - start
  }
  return elapsed / n
}

/**
 * Each call is awaited before the next starts, so sends never overlap; a rejected call ends the
 * measurement.
 */
async function timeAsync(fn: () => Promise<unknown>, minMs = 300): Promise<number> {
  for (let i = 0; i < 5; i++) await fn()
  let n = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < minMs) {
    await fn()
    n++
    elapsed = performance.now() - start
  }
  return elapsed / n
}

export async function run(): Promise<Record<string, number>> {
  const body = bodyOf(100 * 1024)
  const reply = { statusCode: 200, data: { result: { head: { code: '0000', message: '成功' }, body: null } } }
  // The fake transport takes the envelope text as the HTTP layer would, and answers at once.
  let sentChars = 0
  const transport = async (req: TransportRequest) => {
    sentChars = req.data.length
    return reply
  }
  const client = createRequestClient(() => transport, { version: 6, appkey: 'Zk7q#2Vd', appid: 'u1', apptoken: 't', mackey: 'm', orgid: 'o' })
  const stringifyMs = timeIt(() => JSON.stringify(body))
  const sendMs = await timeAsync(() => client.post('/v1/verdalis/app/device/query', body))
  const small = bodyOf(1024)
  const smallStringifyMs = timeIt(() => JSON.stringify(small))
  const smallSendMs = await timeAsync(() => client.post('/v1/verdalis/app/device/query', small))

  const data = new Map<string, string>()
  // A Map in memory is the storage, so the write figure holds no disk time.
  const storage = { get: (k: string) => data.get(k) ?? '', set: (k: string, v: string) => void data.set(k, v), remove: (k: string) => void data.delete(k) }
  const db = createDbRegistry({ storage, key: () => '3905128746', defaultEncrypt: () => true }).getDb()
  const record = bodyOf(200 * 1024)
  let flip = 0
  const writeMs = timeIt(() => {
    // The record changes before every write, so a write that skipped equal values could not lower
    // the figure.
    record.pageNum = ++flip
    db.writeDeep('_bench', record)
  })

  // sentChars holds the length of the last envelope; 0 means no call reached the transport and the
  // send figures mean nothing.
  if (!sentChars) console.log('envelope bench: nothing was sent')
  const figures = {
    'envelope send, 100 KB body (ms)': sendMs,
    'JSON.stringify, 100 KB body (ms)': stringifyMs,
    'envelope / stringify (target < 3)': sendMs / stringifyMs,
    'envelope send, 1 KB body (ms)': smallSendMs,
    'JSON.stringify, 1 KB body (ms)': smallStringifyMs,
    'envelope / stringify, 1 KB (target < 3)': smallSendMs / smallStringifyMs,
    'db writeDeep, 200 KB record, enciphered (ms)': writeMs,
  }
  for (const [k, v] of Object.entries(figures)) console.log(`${k.padEnd(48)} ${v.toFixed(2)}`)
  return figures
}

/**
 * Compares the script's file name with the end of this module's URL, so an import by a runner of
 * another name does not start the bench.
 */
const invoked = typeof process !== 'undefined' && process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, ''))
if (invoked) run().catch((e) => console.error(e))
