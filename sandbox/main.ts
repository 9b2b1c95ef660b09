import { startSandbox } from './server'

const port = Number(process.env.PORT ?? 5800)
startSandbox({ port, dataDir: process.env.SANDBOX_DATA_DIR })
  .then((s) => console.log(`Verdalis sandbox: ${s.url}`))
  .catch((e) => {
    console.error(`Sandbox failed to start: ${e.message}`)
    process.exit(1)
  })
