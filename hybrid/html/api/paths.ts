// Product API paths as complete addresses: a base URL of the environment
// directly followed by "/v1/" + service + "/app/" + entity + "/" + verb.
import type { BaseUrlKey } from '@framework/config/index'

/**
 * The lookup may answer undefined for a base that is not configured; `buildApiTables` turns that
 * into an empty string.
 */
export type GetUrl = (key?: BaseUrlKey) => string | undefined

/**
 * Maps a table key to the last segment of its address. The two can differ, as with BATCH_ADD and
 * 'addAll', so look here before deriving one from the other. Changing a segment changes it for
 * every entity that lists the key; an exception for one entity belongs in the `paths` argument of
 * `group`.
 */
const VERBS = {
  LIST: 'list',
  QUERY: 'query',
  ADD: 'add',
  DELETE: 'delete',
  UPDATE: 'update',
  VIEW: 'view',
  BATCH_ADD: 'addAll',
  BATCH_UPDATE: 'updateAllByParam',
  CHECK_DEVICE: 'checkDevice',
  QUERYLIST: 'queryList',
  QUERYPAGE: 'queryPage',
  READ: 'read',
  LIST_BY_IRRIGATION_GROUP: 'listByIrrigationGroup',
  LIST_BY_IRRIGATION_ZONE: 'listByIrrigationZone',
  LIST_BY_POINTS: 'listByPoints',
  STOP: 'stop',
  PAUSE: 'pause',
  CONTINUE: 'continue',
  VIEW_BY_QR_NUMBER: 'viewByQrNumber',
  LATEST: 'latest',
  HOURLY: 'hourly',
  DAILY: 'daily',
  SEND_BY_DEVICES: 'sendByDevices',
  SEND_BY_DEVICE: 'sendByDevice',
  STATUS: 'status',
  UPLOAD: 'upload',
  CAPTURE_PICTURE: 'capturePicture',
  LIVE_URL: 'liveUrl',
  BIND_DEVICE_TO_FARM: 'bindDeviceToFarm',
  DELETE_BY_SCENE: 'deleteByScene',
  LIST_LOW_POWER: 'listLowPower',
  SET_LOW_POWER: 'setLowPower',
  UNBIND_DEVICE: 'unbindDevice',
  FIND_BASIC_BY_SN: 'findBasicBySn',
  SWITCH_RDU: 'switchRDU',
  CHECK_UPGRADE: 'checkUpgrade',
  UPGRADE: 'upgrade',
  LIST_BY_PORT: 'listByPort',
} as const

/**
 * Limits the key lists below to known verbs, so a misspelled key fails to compile instead of
 * putting 'undefined' into an address.
 */
type Verb = keyof typeof VERBS

/** One group: each key is a verb of the entity's path, unless `paths` names its own path. */
function group<K extends Verb, P extends string = never>(
  base: string,
  prefix: string,
  keys: readonly K[],
  paths: Record<P, string> = {} as Record<P, string>,
): Record<K | P, string> {
  // Verb keys are written first and own paths second, so an own path wins when both name the same
  // key.
  const out: Record<string, string> = {}
  for (const key of keys) out[key] = base + prefix + VERBS[key]
  // An own path follows the base directly, without `prefix`, so it must be written in full from
  // its leading slash. For shift.DELETE that is '/v1/verdalis/app/siIrrigationGroup/delRelation'.
  for (const [key, path] of Object.entries<string>(paths)) out[key] = base + path
  return out as Record<K | P, string>
}

/**
 * `satisfies` checks the entries against the verbs yet keeps the literal tuple, so `group` can
 * still infer the exact keys. It suits entities whose six verbs all take the standard segments;
 * dict lists its keys itself because its DELETE has its own path.
 */
const CRUD = ['LIST', 'ADD', 'VIEW', 'UPDATE', 'DELETE', 'QUERY'] as const satisfies readonly Verb[]

/**
 * Each base is read once and the addresses are plain strings, so a base URL changed later does not
 * reach tables already built. A missing base becomes '', which leaves an address such as
 * '/v1/verdalis/app/task/list' with no host.
 */
export function buildApiTables(getUrl: GetUrl) {
  const url = getUrl('url') ?? ''
  const sceneUrl = getUrl('sceneUrl') ?? ''
  const fertigationUrl = getUrl('fertigationUrl') ?? ''
  const iotUrl = getUrl('iotUrl') ?? ''
  const app = (entity: string) => `/v1/verdalis/app/${entity}/`
  // Binds `group` to the main base and the entity's prefix: v('task', ['LIST']) gives { LIST: url
  // + '/v1/verdalis/app/task/list' }. Without `paths`, undefined is passed on and the default of
  // `group` applies.
  const v = <K extends Verb, P extends string = never>(entity: string, keys: readonly K[], paths?: Record<P, string>) =>
    group(url, app(entity), keys, paths)

  // The crop's own verbs are spread beside its two nested groups, so crop.LIST and
  // crop.property.LIST sit in one object. It becomes main.crop and is not the separate `crop`
  // table further down.
  const cropGroup = {
    ...v('crop', ['LIST', 'ADD', 'DELETE', 'UPDATE', 'VIEW']),
    property: v('cropProperty', ['LIST', 'ADD', 'DELETE', 'UPDATE', 'VIEW', 'QUERY', 'LIST_BY_IRRIGATION_ZONE']),
    classify: v('cropClassify', ['LIST', 'ADD', 'DELETE', 'UPDATE', 'VIEW']),
  }

  /** Groups merged over the framework's `$const.api`. */
  const main = {
    user: group(url, '', [], {
      GET_COMPANY: '/v1/verdalis/app/company/getUserCompanys',
      GET_USERINFO_BY_COMPANY: '/v1/verdalis/app/user/getUser',
      GET_FUNCTIONAL_GROUP: '/v1/verdalis/app/group/list',
    }),
    task: v('task', ['LIST', 'VIEW', 'ADD'], {
      QUERY: '/v1/verdalis/app/task/queryAppTask',
      GET_TASK: '/v1/verdalis/app/task/getTaskOrder',
      HANDLE: '/v1/verdalis/app/taskDispose/add',
      TRANS: '/v1/verdalis/app/task/addAbnormalTask',
    }),
    event: v('abnormal', ['LIST', 'QUERY', 'ADD', 'DELETE', 'UPDATE', 'VIEW']),
    message: v('message', ['QUERY']),
    redPoint: v('redPoints', ['ADD'], { ALL: '/v1/verdalis/app/redPoints/allRead' }),
    irrigation: {
      pumpRoom: v('siPumpHouse', ['LIST', 'ADD', 'DELETE', 'UPDATE', 'VIEW']),
      mainLine: v('siMainPipe', ['LIST', 'DELETE', 'VIEW', 'BATCH_ADD', 'BATCH_UPDATE']),
      fertigationDevice: v('siWaterFertilizeSetting', ['LIST', 'ADD', 'DELETE', 'UPDATE', 'VIEW', 'CHECK_DEVICE']),
      fertilizerBarrel: v('siFertilizeBarrelSetting', ['LIST', 'ADD', 'DELETE', 'UPDATE', 'VIEW', 'BATCH_ADD', 'BATCH_UPDATE']),
      irrigationArea: v('siIrrigationZone', ['LIST', 'QUERY', 'ADD', 'DELETE', 'UPDATE', 'VIEW', 'BATCH_ADD', 'BATCH_UPDATE']),
      valve: v('siValve', ['LIST', 'QUERY', 'ADD', 'DELETE', 'UPDATE', 'VIEW']),
      // sprinkler and drip models, irrigation models
      dripper: v('siDripper', ['LIST']),
      irrigationPattern: v('siIrrigationPattern', ['LIST']),
      valveControl: v('siValveControlunit', ['LIST', 'ADD', 'DELETE', 'UPDATE', 'VIEW', 'CHECK_DEVICE']),
      shift: v('siIrrigationGroup', ['LIST', 'QUERY', 'ADD', 'UPDATE', 'VIEW'], {
        DELETE: '/v1/verdalis/app/siIrrigationGroup/delRelation',
      }),
      plantCalendar: v('siPlantCalendar', ['ADD', 'DELETE', 'UPDATE', 'VIEW', 'LIST', 'QUERY', 'QUERYLIST', 'QUERYPAGE']),
      fertilizePercent: v('siFertilizePercentage', ['ADD', 'VIEW', 'LIST']),
      irrigationSchedule: v('siIrrigationDay', ['LIST', 'QUERY', 'DELETE', 'QUERYPAGE', 'QUERYLIST', 'VIEW']),
    },
    smartManage: {
      task: v('task', ['LIST', 'QUERY', 'ADD', 'DELETE', 'UPDATE', 'VIEW'], {
        TRANS: '/v1/verdalis/app/task/addAbnormalTask',
      }),
      abnormal: v('abnormal', ['LIST', 'QUERY', 'ADD', 'DELETE', 'UPDATE', 'VIEW']),
    },
    configCenter: {
      dict: v('dict', ['LIST', 'ADD', 'VIEW', 'UPDATE', 'QUERY'], { DELETE: '/v1/verdalis/app/dict/deleteHard' }),
      serviceProvider: v('serviceProvider', CRUD),
      company: v('company', CRUD),
      user: v('user', CRUD),
      manageZone: v('manageZone', CRUD),
      role: v('role', ['ADD', 'VIEW', 'UPDATE', 'QUERY', 'LIST'], { USER: '/v1/verdalis/app/user/listByRoleId' }),
      manageZonePlant: v('manageZonePlant', CRUD),
    },
    smartScene: {
      // UPDATE and VIEW end in capitals on the scene service.
      scene: group(sceneUrl, '', [], {
        ADD: '/v1/smartscene/app/scene/add',
        DELETE: '/v1/smartscene/app/scene/delete',
        LIST_BY_IRRIGATION_GROUP: '/v1/smartscene/app/scene/listByIrrigationGroup',
        UPDATE: '/v1/smartscene/app/scene/UPDATE',
        VIEW: '/v1/smartscene/app/scene/VIEW',
      }),
      sceneItem: group(sceneUrl, '/v1/smartscene/app/sceneItem/', [
        'ADD',
        'DELETE',
        'LIST_BY_IRRIGATION_GROUP',
        'UPDATE',
        'VIEW',
        'STOP',
        'PAUSE',
        'CONTINUE',
        'DELETE_BY_SCENE',
        'QUERYPAGE',
      ]),
    },
    fertigation: {
      // This service's view path has no version prefix.
      fertiDevice: group(fertigationUrl, '', [], { VIEW: '/fertigation/app/fertiDevice/view' }),
    },
    crop: cropGroup,
  }

  // A different selection from main.crop: here property offers LIST_BY_POINTS but neither QUERY
  // nor LIST_BY_IRRIGATION_ZONE, and classify can only be listed. A key added to one of the two
  // does not appear in the other.
  const crop = {
    LIST: url + '/v1/verdalis/app/crop/list',
    property: v('cropProperty', ['LIST', 'ADD', 'DELETE', 'UPDATE', 'VIEW', 'LIST_BY_POINTS']),
    classify: v('cropClassify', ['LIST']),
  }

  // All three help and banner groups share the same six verbs; helpClass adds READ, which ends in
  // 'helpClass/read'.
  const information = {
    helpCategory: v('helpCategory', ['ADD', 'UPDATE', 'DELETE', 'LIST', 'QUERY', 'VIEW']),
    helpClass: v('helpClass', ['ADD', 'UPDATE', 'DELETE', 'LIST', 'QUERY', 'VIEW', 'READ']),
    banner: v('banner', ['ADD', 'UPDATE', 'DELETE', 'LIST', 'QUERY', 'VIEW']),
  }

  // the platform's daily weather of a place (its own ET0 and mean temperature)
  const weather = {
    weatherDaily: v('weatherDaily', ['LIST']),
  }

  // LIST_BY_DATE is no entry of VERBS, so its path is spelled out. Unlike main.fertigation's
  // device view, this one does carry '/v1'.
  const fertigation = {
    irrigationDataDay: group(fertigationUrl, '', [], {
      LIST_BY_DATE: '/v1/fertigation/app/irrigationDataDay/listByDate',
    }),
  }

  // The IoT service's paths: device tables, device data and tracked commands.
  const i = <K extends Verb>(entity: string, keys: K[]) => group(iotUrl, `/v1/iot/app/${entity}/`, keys)
  // lowPower is a group of its own in the table, but its addresses belong to the device entity:
  // LIST_LOW_POWER ends in '/v1/iot/app/device/listLowPower'. The helper `i` accepts no own paths,
  // so an irregular address here would have to call `group` directly.
  const iot = {
    dataElement: i('dataElement', ['LIST']),
    device: i('device', ['LIST', 'VIEW', 'VIEW_BY_QR_NUMBER', 'UPDATE', 'BIND_DEVICE_TO_FARM', 'UNBIND_DEVICE', 'FIND_BASIC_BY_SN', 'SWITCH_RDU', 'ADD', 'DELETE']),
    deviceData: i('deviceData', ['LATEST', 'HOURLY', 'DAILY', 'LIST', 'UPLOAD']),
    devicePicture: i('devicePicture', ['LIST']),
    camera: i('camera', ['CAPTURE_PICTURE', 'LIVE_URL']),
    deviceType: i('deviceType', ['LIST', 'LIST_BY_PORT']),
    facilityType: i('facilityType', ['LIST']),
    command: i('command', ['SEND_BY_DEVICES', 'SEND_BY_DEVICE', 'STATUS']),
    deviceGroup: i('deviceGroup', ['LIST']),
    lowPower: i('device', ['LIST_LOW_POWER', 'SET_LOW_POWER']),
    deviceLog: i('deviceLog', ['QUERYPAGE']),
    deviceTypeVersion: i('deviceTypeVersion', ['CHECK_UPGRADE', 'UPGRADE']),
  }

  // The scene service's list queries: scenes of the scene constants, a device's coming runs.
  const scene = {
    scene: group(sceneUrl, '/v1/smartscene/app/scene/', ['LIST']),
    sceneItem: group(sceneUrl, '/v1/smartscene/app/sceneItem/', ['LIST']),
  }

  // Only `main` is merged over the framework's groups by the module's index; the others are
  // exported there as separate tables. That is why scene.scene.LIST exists here while
  // main.smartScene.scene has no LIST.
  return { main, crop, information, weather, fertigation, iot, scene }
}

/**
 * Derived from the builder's return value, so a new group or key reaches this type without a
 * second edit.
 */
export type ApiTables = ReturnType<typeof buildApiTables>
