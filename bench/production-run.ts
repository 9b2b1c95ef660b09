// A measuring script run in a process of its own with NODE_ENV=production, so Vue and Vuex are
// their production builds as on the phone; the script prints its figures as one line of JSON.
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export function productionFigures<T>(script: URL, timeoutMs = 120_000): Promise<T> {
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ['--import', 'tsx', fileURLToPath(script)], { env: { ...process.env, NODE_ENV: 'production' }, timeout: timeoutMs }, (error, stdout) => {
      if (error) return reject(error)
      try {
        resolve(JSON.parse(stdout.trim().split('\n').pop() ?? ''))
      } catch (e) {
        reject(e)
      }
    }),
  )
}
