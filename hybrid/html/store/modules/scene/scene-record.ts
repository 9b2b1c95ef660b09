// A scene as the service sends it (configurations as JSON text) and as the store holds it (objects).
const CONFIGS = ['actionConfig', 'executeConfig', 'triggerConfig'] as const

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  if (value === '') return undefined
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** The scene with its configurations as objects; a text that is no JSON counts as missing. */
export function parseScene<T extends Record<string, any>>(scene: T): T {
  if (!scene || typeof scene !== 'object') return scene
  const out: Record<string, any> = { ...scene }
  for (const key of CONFIGS) if (key in out) out[key] = parsed(out[key])
  return out as T
}

/** The scene with its configurations as JSON text, as the service takes them. */
export function sceneForService<T extends Record<string, any>>(scene: T): T {
  const out: Record<string, any> = { ...scene }
  for (const key of CONFIGS) if (out[key] !== undefined && typeof out[key] !== 'string') out[key] = JSON.stringify(out[key])
  return out as T
}
