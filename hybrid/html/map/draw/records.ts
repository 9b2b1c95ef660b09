// The drawing record that the field-drawing map edits and pages bind, and its parts.
import { MapConstants } from '@framework/map'
import { deepCopy } from '@framework/utils'
import { nanoid } from 'nanoid'
import type { MapSetting } from '@framework/store/records'

export const DRAW_STATE = MapConstants.drawState

export interface PositionPoint {
  x: number
  y: number
  lng: number
  lat: number
  isFirst?: boolean
  isActive?: boolean
  rGPSAutoMode?: boolean
  isLastGPSAutoPoint?: boolean
  radius?: number
  isDelete?: boolean
}

export interface DrawnFarmland {
  __id: string
  positionPoints: PositionPoint[]
  drawState: '_drawing' | '_complete'
  isActive: boolean
  perimeter: number
  area: number
  name: string
  lng?: number
  lat?: number
  address?: string
  regionCode?: string
  altitude?: number
  color?: string
}

export interface DrawnMarker {
  __id?: string
  x?: number
  y?: number
  lng: number
  lat: number
  name: string
  address?: string
  regionCode?: string
  altitude?: number
  isActive?: boolean
}

export interface ToolFlag {
  undoFlag: boolean
  redoFlag: boolean
}

export interface DrawMapData {
  farmlands: DrawnFarmland[]
  markers: DrawnMarker[]
  drawState: '_not_start' | '_drawing'
  isMarkerMode: boolean
  isActive?: boolean
  toolFlag?: ToolFlag
  isIntersect?: boolean
}

export interface MarkerIcon {
  normal: { url: string; offset: [number, number] }
  active: { url: string; offset: [number, number] }
}

export interface AreaUnit {
  __id: string
  mode?: string
  name: string
  area: number | null
}

export interface DrawMapInitOptions {
  mapId: string
  mapApplicationType: string
  mapSetting: Partial<MapSetting>
  isShowPointCluster: boolean
  isOnlyOneField: boolean
  currentAreaUnit: AreaUnit
  type: '_init'
  data: DrawMapData
  markerIcon: MarkerIcon
}

export const APP_TYPE = { Q7MAP: 'q7map', VERDALIS: 'verdalis' } as const

export const DRAFT_KEY_PREFIX = 'drawFarmlandMapData_'
export const draftKey = (route: string) => DRAFT_KEY_PREFIX + route

// What a page that binds nothing starts from.
export const emptyBoundRecord = (): DrawMapData => ({ markers: [], farmlands: [], drawState: '_not_start', isMarkerMode: false, isActive: false })

// What an empty reply of the view side stands for.
export const fallbackRecord = (): DrawMapData => ({ farmlands: [], markers: [], drawState: '_not_start', isMarkerMode: false })

// A bound list is taken as the farmlands of a record being edited.
export function recordFromBound(value: unknown): DrawMapData {
  if (Array.isArray(value)) {
    if (value.length) {
      return { farmlands: deepCopy(value), markers: [], drawState: '_drawing', isMarkerMode: false, toolFlag: { undoFlag: true, redoFlag: false }, isIntersect: false }
    }
    return emptyBoundRecord()
  }
  if (!value || typeof value !== 'object') return emptyBoundRecord()
  const record = deepCopy(value as DrawMapData)
  // only farmlands are ever complete
  if (record.drawState !== '_drawing') record.drawState = '_not_start'
  return record
}

// A reply carries exactly these fields; the page's own `isActive` stays on the logic side.
export function replyRecord(d: DrawMapData): DrawMapData {
  return {
    markers: d.markers,
    farmlands: d.farmlands,
    drawState: d.drawState,
    isMarkerMode: d.isMarkerMode,
    toolFlag: d.toolFlag ?? { undoFlag: false, redoFlag: false },
    isIntersect: !!d.isIntersect,
  }
}

export const isEmptyRecord = (d: unknown) => !d || typeof d !== 'object' || Object.keys(d as object).length === 0

// A farmland that the view side starts; it joins the list with its first point.
export const freshFarmland = (): DrawnFarmland => ({ __id: nanoid(), positionPoints: [], drawState: '_drawing', isActive: true, perimeter: 0, area: 0, name: '' })
