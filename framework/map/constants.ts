// Constants shared by the map components.
export const MapConstants = {
  COORDINATE_SYSTEM_STANDARD: [
    { label: '国测局(GCJ-02)', value: '_gcj02' },
    { label: 'GPS(WGS84)', value: '_wgs84' },
    { label: '百度(BD09)', value: '_bd09' },
  ],
  HISTORY_LOAD_LENGTH: 50,
  toFixed: { LNG_LAT: 6, LNG_LAT_L: 10, AREA: 3, PERIMETER: 3, DISTANCE: 2, ALTITUDE: 1 },
  MAX_FARMLAND_AREA: 66666667,
  coordinateSystem: { GCJ02: '_gcj02', WGS84: '_wgs84', BD09: '_bd09' },
  mapVisibleLayerIndex: {
    Google_Sat: 'googleSat',
    Gaode_Sat: 'gaodeSat',
    Google_Normal: 'googleNormal',
    Tf_Cycle: 'tfCycle',
    Google_Topo: 'googleTopo',
  },
  SEARCH_UNIT: [
    { label: '度', value: 'degree' },
    { label: '度分秒', value: 'dms' },
  ],
  searchUnit: { DEGREE: 'degree', DMS: 'dms' },
  distanceUnitType: { KM: 'km', M: 'm' },
  areaUniType: { M2: 'm²', KM2: 'km²' },
  searchModel: { POSITION: 'position', LNG_LAT: 'lngLat' },
  searchType: { KEYWORD: '_keyword', LOCATION: '_location', COORDINATE: '_coordinate' },
  compassType: { SMALL: '_small', BIG: '_big', NONE: '_none' },
  areaUnitType: { MU: 'mu', HA: 'ha', SHANG: 'shang', CUSTOM: 'custom' },
  mapMode: { TWO_D: '2d', TWO_P5_D: '2p5d', THREE_D: '3d' },
  drawState: { NOT_START: '_not_start', DRAWING: '_drawing', COMPLETE: '_complete' },
  mapDataType: { INIT: '_init' },
  bridgeEvent: { ON_MAP_LOAD: 'onMapLoad' },
  popupType: {
    SEARCH: 'searchPopup',
    SETTING: 'mapSettingPopup',
    TOOLS: 'toolsPopup',
    MARKER: 'markerPopup',
    FARMLANDS: 'farmlandsPopup',
    AREA_UNIT: 'areaUnitPopup',
    UNIT_DEFAULT_CHOOSE: 'unitDefaultChooseDialog',
    COMPASS: 'compassDialog',
    LOCATION: 'locationDialog',
    COORDINATE: 'coordinateDialog',
    GPS: 'gpsDialog',
    CENTER_POINT: 'centerPointDialog',
    FARMLAND_INFO: 'farmlandInfoDialog',
    FARMLAND_RENAME: 'farmlandRenameDialog',
    MARKER_RENAME: 'markerRenameDialog',
  },
} as const

// A drawn field of this area or more is refused.
export const isFarmlandTooLarge = (areaM2: number) => areaM2 >= MapConstants.MAX_FARMLAND_AREA
