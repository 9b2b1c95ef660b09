// Texts of the run and programme cards.
import type { RunView } from '../scene-item-progress/progress'

type View = Pick<RunView, '_actionName' | '_irrigationGroups'>

export const DEFAULT_TAG_COLOR = '#31b56a'

/** "3. 水肥任务": the list number, then the action kind. */
export const headingText = (index: unknown, view: View) => `${index ?? ''}. ${view._actionName ?? ''}任务`

/** The rotation's names joined by " → "; null when the view has no rotation. */
export const rotationText = (view: View): string | null =>
  Array.isArray(view._irrigationGroups) ? view._irrigationGroups.map((g) => g?.name ?? '').join(' → ') : null

/** The status tag's colours; green where the status has none. */
export function tagStyle(colors: { COLOR?: string; BORDER_COLOR?: string } | undefined) {
  return { color: colors?.COLOR || DEFAULT_TAG_COLOR, borderColor: colors?.BORDER_COLOR || colors?.COLOR || DEFAULT_TAG_COLOR }
}
