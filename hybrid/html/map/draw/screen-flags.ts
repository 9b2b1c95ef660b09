// Which tools of the field-drawing screen are operable and which buttons show, from the record.
import type { DrawMapData, DrawnFarmland } from './records'

const complete = (f: DrawnFarmland) => f.drawState === '_complete'

export interface ToolFlags {
  activeItem: boolean
  pad: boolean
  undo: boolean
  redo: boolean
  clear: boolean
  gps: boolean
}

/**
 * Marker mode decides from the markers and ignores the farmlands; otherwise activeItem and pad
 * need the drawing state as well.
 */
export function toolFlags(d: DrawMapData): ToolFlags {
  const farmlands = d.farmlands ?? []
  const markers = d.markers ?? []
  const drawing = d.drawState === '_drawing'
  const selected = farmlands.filter((f) => f.isActive)
  // A vertex counts only inside a selected farmland; an active point left in an unselected one has
  // no effect.
  const vertex = selected.some((f) => (f.positionPoints ?? []).some((p) => p.isActive))
  const markerOn = markers.some((m) => m.isActive)
  // A selected complete farmland turns activeItem on but leaves pad off, which wants a vertex. The
  // same selection turns gps off.
  return {
    activeItem: d.isMarkerMode ? markerOn : drawing && (selected.some(complete) || vertex),
    pad: d.isMarkerMode ? markerOn : drawing && vertex,
    undo: !!d.toolFlag?.undoFlag,
    redo: !!d.toolFlag?.redoFlag,
    clear: d.isMarkerMode ? markers.length > 0 : farmlands.length > 0,
    gps: d.isMarkerMode || (d.drawState !== '_not_start' && !selected.some(complete)),
  }
}

export interface ShowFlags {
  start: boolean
  saveShown: boolean
  saveValid: boolean
  finishValid: boolean
  saveText: string
  areaBar: boolean
}

export function showFlags(d: DrawMapData, o: { closable: boolean; isShowFarmlandAreaBar: boolean; sheetOpen: boolean }): ShowFlags {
  const farmlands = d.farmlands ?? []
  // every is true for an empty list, so the length test keeps a record without farmlands from
  // being ready.
  const ready = farmlands.length > 0 && farmlands.every(complete) && d.drawState !== '_not_start' && !d.isIntersect
  // saveValid accepts closable next to ready because a ring still being drawn is not complete and
  // so can never be ready.
  return {
    start: !(d.drawState === '_drawing' || d.isMarkerMode),
    saveShown: d.drawState !== '_not_start',
    saveValid: o.closable || ready,
    finishValid: d.isMarkerMode ? (d.markers ?? []).length > 0 && d.drawState !== '_not_start' : ready,
    saveText: o.closable ? '闭合田块' : '保存',
    areaBar: !d.isMarkerMode && (o.isShowFarmlandAreaBar || o.sheetOpen),
  }
}

export const VALID_COLOUR = '#0072ff'
export const INVALID_COLOUR = '#999'
