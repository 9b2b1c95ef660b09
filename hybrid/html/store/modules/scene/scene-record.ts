// A scene as the service sends it (configurations as JSON text) and as the store holds it (objects).
const CONFIGS = ['actionConfig', 'executeConfig', 'triggerConfig'] as const

/** What these rules read of a held scene. */
type Held = { id?: unknown; type?: unknown; farmId?: unknown; farmlandId?: unknown }
type Fields = Record<string, unknown>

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
export function parseScene<T extends object>(scene: T): T {
  if (!scene || typeof scene !== 'object') return scene
  const out: Fields = { ...(scene as Fields) }
  for (const key of CONFIGS) if (key in out) out[key] = parsed(out[key])
  return out as T
}

/** The scene with its configurations as JSON text, as the service takes them. */
export function sceneForService<T extends object>(scene: T): T {
  const out: Fields = { ...(scene as Fields) }
  for (const key of CONFIGS) if (out[key] !== undefined && typeof out[key] !== 'string') out[key] = JSON.stringify(out[key])
  return out as T
}

/** Which held scenes a load stands for: its type, zone(s) and plot; a field left out matches all. */
export interface SceneScope {
  type?: string
  farmIds?: string[]
  farmlandId?: string
}

/** The scope of a list query's data ({type, farmId, farmlandId}, each optional). */
export function scopeOfQuery({ type, farmId, farmlandId }: { type?: string; farmId?: string; farmlandId?: string } = {}): SceneScope {
  return { ...(type && { type }), ...(farmId && { farmIds: [farmId] }), ...(farmlandId && { farmlandId }) }
}

export const inScope = (scene: Held, scope: SceneScope) =>
  (!scope.type || scene.type === scope.type) &&
  (!scope.farmIds || scope.farmIds.includes(scene.farmId as string)) &&
  (!scope.farmlandId || scene.farmlandId === scope.farmlandId)

/**
 * The held list after a load of `scope`: its old records go, the reply follows the rest in its
 * order; a record of the reply also held outside the scope is taken from the reply.
 */
export function replaceScope<T extends Held>(held: T[], scope: SceneScope, reply: T[]) {
  const replied = new Set(reply.map((s) => s?.id))
  return held.filter((s) => !inScope(s, scope) && !replied.has(s?.id)).concat(reply)
}

/**
 * The held list with the records of `scope` after the rest, stably ordered by their zone's place
 * in `scope.farmIds`; undefined when it already stands so.
 */
export function orderByZone<T extends Held>(held: T[], scope: SceneScope & { farmIds: string[] }) {
  const rank = new Map<unknown, number>(scope.farmIds.map((id, i) => [id, i]))
  const rest: T[] = []
  const inside: T[] = []
  for (const s of held) (inScope(s, scope) ? inside : rest).push(s)
  const sorted = inside.map((s, i) => [rank.get(s.farmId)!, i, s] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]).map((e) => e[2])
  const ordered = rest.concat(sorted)
  return ordered.every((s, i) => s === held[i]) ? undefined : ordered
}

/** The held list stably ordered by the place of each id in `ids`, others last; undefined when unchanged. */
export function orderLike<T extends Held>(held: T[], ids: string[]) {
  const rank = new Map<unknown, number>(ids.map((id, i) => [id, i]))
  const ordered = held
    .map((s, i) => [rank.get(s?.id) ?? ids.length, i, s] as const)
    .sort((a, b) => a[0] - b[0] || a[1] - b[1])
    .map((e) => e[2])
  return ordered.every((s, i) => s === held[i]) ? undefined : ordered
}
