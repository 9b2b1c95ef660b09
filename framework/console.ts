// The framework's logging service: the browser console outside production builds, silent inside.
type Log = (...args: unknown[]) => void

const silent = Boolean(import.meta.env?.PROD)
const quiet: Log = () => {}
const to = (level: 'log' | 'info' | 'warn' | 'error'): Log => (silent ? quiet : (...args) => console[level](...args))

export const $console = {
  log: to('log'),
  info: to('info'),
  warn: to('warn'),
  error: to('error'),
}

export default $console
