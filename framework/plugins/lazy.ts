// A service whose code loads on its first call: every member is an async method that waits for it.
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null
  const ready = () => (loading ??= load())
  return new Proxy({} as T, {
    get(_target, name) {
      // not a promise itself, so it can be awaited or returned safely
      if (name === 'then') return undefined
      return (...args: unknown[]) =>
        ready().then((service) => (service[name as keyof T] as (...a: unknown[]) => unknown)(...args))
    },
  })
}
