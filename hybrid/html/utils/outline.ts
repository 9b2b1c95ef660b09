// Outlines as records carry them: a list of points, or that list as JSON text.

/** An outline's points: the list itself, or the list in its JSON text; else none. */
export const outlinePoints = (points: unknown): unknown[] => {
  if (Array.isArray(points)) return points
  if (typeof points !== 'string' || !points) return []
  try {
    const list: unknown = JSON.parse(points)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}
