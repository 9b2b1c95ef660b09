// Runs a measuring script in a process of its own with NODE_ENV=production, so Vue and Vuex are
// their production builds as on the phone, and reads the one line of JSON it prints last.
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export function runProductionScript<T>(script: URL): Promise<T> {
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ['--import', 'tsx', fileURLToPath(script)], { env: { ...process.env, NODE_ENV: 'production' }, timeout: 120_000 }, (error, stdout) => {
      if (error) return reject(error)
      try {
        resolve(JSON.parse(stdout.trim().split('\n').pop() ?? ''))
      } catch (e) {
        reject(e)
      }
    }),
  )
}
