// Rules of `SceneItemProgress`: the bar, its label, the phase segments and when the refresh ends.
import { localMs } from '@/store/modules/fertigation-scene/dates'

interface PhaseSpan {
  startTime?: string
  endTime?: string
}

/** The fields of a handled run (the store's run view) the progress block and the run card read. */
export interface RunView {
  id?: string
  status?: string
  executeTime?: string
  planEndTime?: string
  _actionName?: string
  _actionType?: string
  _irrigationGroups?: { name?: string }[]
  _workingIrrigationGroupIndex?: number
  _workingIrrigationGroupProgress?: number
  _beforeTimePercent?: number
  _afterTimePercent?: number
  _irrigateTimeObj?: PhaseSpan
  _beforeTimeObj?: PhaseSpan
  _fertigationTimeObj?: PhaseSpan
  _afterTimeObj?: PhaseSpan
  [field: string]: unknown
}

export const REFRESH_MS = 3000
export const HIGHLIGHT = '#01bab1'
const WATER = '#2a82e4'
const FERTILIZER = '#31b56a'

/** Width of the filled part in percent: at least 5, never past the track. */
export function barWidth(progress: unknown): number {
  const p = Number(progress)
  if (!Number.isFinite(p) || p <= 5) return 5
  return Math.min(100, p)
}

/** The label: the value with two decimals and "%"; from 80 on it stands left of the pin. */
export function barLabel(progress: unknown) {
  const p = Number.isFinite(Number(progress)) ? Number(progress) : 0
  return { text: p.toFixed(2) + '%', left: p >= 80 }
}

export interface Segment {
  width: number
  color: string
  span: string
  caption: string
}

const span = (phase: PhaseSpan | undefined) => (phase?.startTime ?? '') + ' - ' + (phase?.endTime ?? '')

/** Three segments for a fertigation run, one full-width water segment for any other. */
export function segments(run: RunView, fertigationCode: string): Segment[] {
  if (run._actionType !== fertigationCode) return [{ width: 100, color: FERTILIZER, span: span(run._irrigateTimeObj), caption: '灌水' }]
  const before = Number(run._beforeTimePercent) || 0
  const after = Number(run._afterTimePercent) || 0
  return [
    { width: before, color: WATER, span: span(run._beforeTimeObj), caption: '灌水' },
    { width: after - before, color: FERTILIZER, span: span(run._fertigationTimeObj), caption: '施肥' },
    { width: 100 - after, color: WATER, span: span(run._afterTimeObj), caption: '灌水' },
  ]
}

/** Whether the time `now` (ms) is at or past the run's planned end, in whole local seconds. */
export function refreshEnds(run: RunView, now: number): boolean {
  const end = localMs(run?.planEndTime)
  return !Number.isFinite(end) || Math.floor(now / 1000) >= Math.floor(end / 1000)
}
