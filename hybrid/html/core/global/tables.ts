// Constant tables of the web app that need no configuration.

const named = <K extends string>(...names: K[]) =>
  Object.fromEntries(names.map((name) => [name, { NAME: name }])) as { [N in K]: { NAME: N } }

/** Model names, merged over the framework's. */
export const model = {
  ...named(
    'userCompany',
    'userInfo',
    'task',
    'event',
    'message',
    'manageZone',
    'smartManageTask',
    'smartManageEvent',
    'redPointMsg',
    'dict',
    'fertiDevice',
    'scene',
    'sceneItem',
  ),
  irrigation: named(
    'pumpRoom',
    'mainLine',
    'fertigationDevice',
    'fertilizerBarrel',
    'irrigationArea',
    'valve',
    'valveControl',
    'shift',
  ),
  crop: { NAME: 'crop', property: 'cropProperty', classify: 'cropClassify' } as const,
}

/** Storage keys, merged over the framework's. */
export const storage = {
  HOME_LIST_MODE: '_home_list_mode',
  FARM_ID: '_farm_id',
  USER_COMPANY: '_user_company',
  USER_ACTIVE_COMPANY: '_user_active_company',
  // The framework keeps the messaging platform's login record under
  // "_user_info"; the profile in the active company has a key of its own.
  USER_INFO: '_user_info_product',
  MESSAGE: '_message',
  pageType: { INDEX: '_index', ADD: '_add', EDIT: '_edit' },
  irrigation: {
    PUMP_ROOM: '_pump_room',
    MAIN_LINE: '_main_line',
    FERTIGATION_DEVICE: '_fertigation_deivce',
    FERTILIZER_BARREL: '_fertilizer_barrel',
    IRRIGATION_AREA: '_irrigation_area',
    VALVE: '_valve',
    VALVE_CONTROL: '_valve_control',
    SHIFT: '_shift',
  },
  MANAGE_ZONE: '_manage_zone',
  smartManageTask: '_smart_manage_task',
  smartManageEvent: '_smart_manage_event',
  FLOAT_BTN_POSITION: '_float_btn_position',
  DICT: '_dict',
}

/** Routes that shared code opens by name: the route table's own constants. */
export { route } from '../route-paths'

/** The sort types of the zone and device searches: the controller finder starts on "name", the lists on "distance". */
export const ESortTypes = {
  name: { CODE: 'name', NAME: '名称排序' },
  distance: { CODE: 'distance', NAME: '距离最近' },
}

export const DEFAULT_SORT_TYPE = { controllerFinder: ESortTypes.name.CODE, lists: ESortTypes.distance.CODE }

/** IoT page routes. */
export const iotRoute = {
  INDEX: '/pages/iot/index',
  setting: {
    POSITION: '/pages/iot/setting/position/index',
    WARN: '/pages/iot/setting/warn/index',
    WATER: '/pages/iot/setting/water/index',
    PARAM_SETTING: '/pages/iot/setting/param-setting/index',
    MIN_MAX: '/pages/iot/setting/warn/min-max',
  },
  bindDevice: {
    IOT_DEVICE: '/pages/iot/bind-device/iot-device',
    CHOOSE_INPUT: '/pages/iot/bind-device/choose-input',
    NORMAL_DEVICE: '/pages/iot/bind-device/normal-device',
    // not registered in this app: the farm kit's device-group binding
    DEVICE_GROUP: '/pages/iot/bind-device/device-group',
  },
}

export const cropConst = {
  model: { NAME: 'crop', property: { NAME: 'cropProperty' }, classify: { NAME: 'cropClassify' } } as const,
  storage: {},
  route: { INDEX: '/pages/crop/index', VIEW: '/pages/crop/view', MAP: '/pages/crop/map' },
}

export const informationConst = {
  model: named('helpCategory', 'helpClass', 'banner'),
}

export const fertigationConst = {
  model: named('irrigationDataDay'),
  storage: { IRRIGATION_GROUP_ID: 'irrigation_group_id' },
}

export const fertigationSceneConst = {
  model: named('farmId'),
  storage: { farmId: '_farmId' },
}
