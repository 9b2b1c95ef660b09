// `npm start` / `npm run serve`: the stand-in on PORT (5800) and HOST (127.0.0.1).
import { hasBuild, startSandbox } from './server'

const port = Number(process.env.PORT ?? 5800)
const host = process.env.HOST || '127.0.0.1'

// An unset PORT becomes 5800. Text such as "80a" turns into NaN, which the integer check stops,
// while 0 is accepted.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT ${process.env.PORT} is not a port number`)
  process.exit(1)
}

startSandbox({ port, host, dataDir: process.env.SANDBOX_DATA_DIR || undefined })
  .then((s) => {
    console.log(`Verdalis sandbox: ${s.url}  (SMS codes: ${s.url}sandbox/outbox)`)
    if (!hasBuild()) console.log('The client is not built yet: run `npm run build` (or `npm start`), then reload the page.')
    // The exit sits in finally, so a close that rejects still ends the process.
    const stop = () => s.close().finally(() => process.exit(0))
    // After once, a second signal of the same kind meets Node's default and ends a close that
    // hangs.
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
  })
  .catch((e) => {
    console.error(e instanceof Error ? e.message : String(e))
    process.exit(1)
  })
