// The face of the map component: its props, what of them the view side hears, its events and slots.
import type { PropType } from 'vue'
import { platform } from './platform'

/** An item the map draws; the view side reads its own fields of each kind. */
export interface ZMapItem {
  id?: string | number
  type?: string
  /** a list of {lng, lat} points, or the item kind's own form */
  points?: unknown
  [field: string]: unknown
}

export const zmapProps = {
  id: { type: String, default: () => 'map_' + String(Math.random()).slice(2) },
  value: { type: Array as PropType<ZMapItem[]>, default: () => [] },
  loadedFit: { type: String, default: 'location' },
  mapOptions: { type: Object, default: () => ({}) },
  isHide: { type: Boolean, default: false },
  isZoom: { type: Boolean, default: () => platform.web },
  isAlwaysCenterAddress: { type: Boolean, default: false },
  isAlwaysLocationAddress: { type: Boolean, default: false },
  isAutoLevel: { type: Boolean, default: true },
  isMapLastOption: { type: Boolean, default: true },
  isCenterPoint: { type: Boolean, default: true },
  isMapInfo: { type: Boolean, default: true },
  isCustomBottomArea: { type: Boolean, default: false },
  isToolBox: { type: Boolean, default: true },
  isSetting: { type: Boolean, default: false },
  isSearch: { type: Boolean, default: true },
  isFullScreen: { type: Boolean, default: true },
  isFitBound: { type: Boolean, default: true },
  isFitLocation: { type: Boolean, default: true },
  isLogo: { type: Boolean, default: true },
  is3DMap: { type: Boolean, default: false },
  isMapLocation: { type: Boolean, default: true },
  isBackgroundLocation: { type: Boolean, default: false },
  isShowBigPin: { type: Boolean, default: true },
  isBigPinClickEventEnable: { type: Boolean, default: true },
  isFillListernerEventEnable: { type: Boolean, default: false },
  mapFitBoundsOptions: { type: Object, default: () => ({ padding: { top: 5, bottom: 5, left: 5, right: 5 }, animate: false }) },
  sliderTip: { type: String, default: '' },
  topUtilsCustomStyle: { type: [String, Object], default: undefined },
  bottomUtilsCustomStyle: { type: [String, Object], default: undefined },
  popup: { type: Object as PropType<{ slider: boolean }>, default: () => ({ slider: false }) },
}

export const zmapEmits = ['load', 'map-data', 'center-info', 'fit-bounds', 'fly-to-search', 'on-full-screen', 'slider-height', 'slider-change', 'map', 'pin', 'fill']

// Props the start-up record carries as they stand.
export const INIT_PROPS = [
  'id', 'loadedFit', 'mapOptions', 'isAutoLevel', 'isMapLocation', 'is3DMap', 'mapFitBoundsOptions', 'isShowBigPin',
  'isBigPinClickEventEnable', 'isFillListernerEventEnable',
] as const

// Props and settings sent to the view side as they stand whenever they change: [key, event, deep].
export const SENT_ON_CHANGE: [string, string, boolean?][] = [
  ['mapFitBoundsOptions', 'map_fit_bounds_options_event', true],
  ['isMapLocation', 'update_map_location_event'],
  ['isBigPinClickEventEnable', 'big_pin_click_event_enable_event'],
  ['loadedFit', 'loaded_fit_event'],
  ['mapSetting.mapMode', 'update_map_mode_event'],
]

// The slots, by the part of the map that shows them; maps built on the component put their own
// controls, overlays, sheet content, tools and settings there.
export const zmapSlots = {
  controls: ['btnTopLeft', 'btnTopRightH', 'btnTopRightV', 'btnBottomLeft', 'btnBottomRightTop', 'btnBottomRightBottom'],
  sheet: ['customBottomArea', 'btnBottomMiddle', 'mapSliderTop', 'mapSliderBottom', 'mapSliderNavBar'],
  search: ['searchPopupBottom'],
  toolbox: ['mapLayer', 'mapToolbox'],
  settings: ['farmlandLengthSetting', 'sliderSettingDefaultShow', 'mapSetting'],
  // over the map, above the centre cross and below the controls
  map: ['mapOverlay'],
}
