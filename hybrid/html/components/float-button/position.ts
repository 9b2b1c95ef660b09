// Where a floating button lands when a drag ends: against the nearer side edge, inside the bands
// that keep it clear of the title bar and the bottom of the window.
export const BUTTON_SIZE = 54
export const EDGE_GAP = 12
export const TOP_MIN = 60
export const BOTTOM_GAP = 120

export interface Position { left: number; top: number }

export function dropPosition(at: Position, windowWidth: number, windowHeight: number): Position {
  const top = Math.max(TOP_MIN, Math.min(at.top, windowHeight - BOTTOM_GAP))
  const left = at.left < (windowWidth - BUTTON_SIZE) / 2 ? EDGE_GAP : windowWidth - BUTTON_SIZE - EDGE_GAP
  return { left, top }
}
