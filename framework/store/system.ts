// The shell store's `system` module: client ids, platform information, the device position
// and the map's last view and base layer.
import { storage } from '../const/storage'
import type { ActionContext } from 'vuex'
import { Enums, getEnum, type EnumMember, type EnumTable } from '../utils/misc'
import { deepAssign, deepCopy } from '../utils/object'
import { EAppStatus, EAppType, systemEnums } from './enums'
import { readReplaced, type StoreDb } from './persist'
import { getDefaultLocation, getDefaultMapLastOption, getDefaultMapLayer } from './records'

/**
 * The position as the location service reports it; getGeoLocation renames longitude and latitude
 * to the lng and lat of the state.
 */
export interface PositionFix {
  longitude: number
  latitude: number
  accuracy?: number
  altitude?: number
  speed?: number
  heading?: number
}

/** A mini-app of the catalogue, with its web and installable forms. */
export interface ZappEntry {
  code?: string
  name?: string
  identifiers?: string
  web?: { info?: string; version?: string; url?: string } | null
  localProgram?: { info?: string; version?: string } | null
}

export interface AppDownload {
  percent: number
  downloadedSize: number
  totalSize: number
}

/** A mini-app installed on the phone. */
export interface LocalApp {
  code?: string
  version?: string
  url?: string
  status?: string
  download?: AppDownload
}

export interface SystemModuleDeps {
  db: StoreDb
  uniqueId: () => string
  // false where the platform cannot answer synchronously
  systemInfo?: () => unknown
  getLocation?: () => Promise<PositionFix>
  isNative?: () => boolean
  mapStyle?: () => Record<string, unknown>
}

/**
 * Fields read through readReplaced take the stored value whole, or the default when nothing is
 * stored. openid comes from uniqueId and mapLayer from its defaults, neither from the database.
 */
export function createSystemState(deps: SystemModuleDeps) {
  const { db } = deps
  let systemInfo: unknown
  try {
    // A missing reader, a null or undefined answer and a throw all end as false, so a platform
    // that cannot answer does not stop the store from being created.
    systemInfo = deps.systemInfo?.() ?? false
  } catch {
    systemInfo = false
  }
  return {
    clientid: readReplaced(db, storage.CLIENTID, ''),
    openid: deps.uniqueId(),
    systemInfo,
    mpWeixin: { scene: 1000, launchApp: false, launchAppFlag: false },
    enum: systemEnums() as Record<string, EnumTable>,
    location: readReplaced(db, storage.LOCATION, getDefaultLocation()),
    mapVisibleLayerIndex: readReplaced(db, storage.MAP_VISIABLE_LAYER_INDEX, 'googleSat'),
    mapLastOption: readReplaced(db, storage.MAP_LAST_OPTION, getDefaultMapLastOption()),
    mapContinuousLocation: readReplaced(db, storage.MAP_CONTINUOUS_LOCATION, '1'),
    mapLayer: getDefaultMapLayer(),
    mapConfig: { kkstyle: deps.mapStyle?.() ?? {} },
  }
}

/**
 * createSystemState sets neither of these lists, so the readers here fall back to an empty array.
 */
export type SystemState = ReturnType<typeof createSystemState> & {
  zapps?: ZappEntry[]
  localApps?: LocalApp[]
}

/**
 * Both getters look the table up in the state and tolerate its absence: a table missing from
 * `enum` gives an empty list and null rather than an error.
 */
const enumPair = (table: string) => ({
  list: (state: SystemState) => Enums(state.enum?.[table]),
  lookup: (state: SystemState) => (code: unknown) => getEnum(state.enum?.[table], code),
})

/**
 * The columns are the table in `state.enum`, the name of its list getter and the name of its
 * lookup getter. The names are spelled out because the plurals do not follow one pattern.
 */
const ENUM_GETTERS: Array<[string, string, string]> = [
  ['EBool', 'EBools', 'getEBool'],
  ['EUnit', 'EUnits', 'getEUnit'],
  ['EOperatorType', 'EOperatorTypes', 'getEOperatorType'],
  ['EZappType', 'EZappTypes', 'getEZappType'],
  ['EAppType', 'EAppTypes', 'getEAppType'],
  ['EAppClass', 'EAppClasses', 'getEAppClass'],
  ['EAppName', 'EAppNames', 'getEAppName'],
  ['EAppOs', 'EAppOss', 'getEAppOs'],
]

const enumGetters: Record<string, (state: SystemState) => EnumMember[] | ((code: unknown) => EnumMember | null)> = {}
for (const [table, list, lookup] of ENUM_GETTERS) {
  const pair = enumPair(table)
  enumGetters[list] = pair.list
  enumGetters[lookup] = pair.lookup
}

const noDownload = (percent: number): AppDownload => ({ percent, downloadedSize: 0, totalSize: 0 })

// A mini-app of the catalogue as a descriptor the web-view launcher can open.
export function resolveApp(state: SystemState, identifiers: unknown, type: unknown, native: boolean) {
  const entry = (state.zapps ?? []).find((z) => z?.identifiers === identifiers)
  // This descriptor has no url or type, so a caller has to go by its 'init' status before opening
  // anything.
  const fallback = { status: EAppStatus.init.CODE, download: noDownload(0) }
  if (!entry) return fallback
  const webDescriptor = () =>
    entry.web
      ? {
          code: entry.code,
          name: entry.name,
          type: EAppType.web.CODE,
          info: entry.web.info,
          version: entry.web.version,
          url: entry.web.url,
          status: EAppStatus.installed.CODE,
          download: noDownload(100),
        }
      : fallback
  // Outside the native app the requested type is ignored. On native a missing type is not 'web',
  // so it goes on to the local program.
  if (!native || type === EAppType.web.CODE) return webDescriptor()
  const local = entry.localProgram
  if (!local) return fallback
  // An installed app's `code` is compared with the catalogue's `identifiers`, not with the
  // catalogue's `code`.
  const installed = (state.localApps ?? []).find((a) => a?.code === identifiers)
  // Versions are compared for equality, not for order. With 1.0 installed and 2.0 in the
  // catalogue, the url is emptied and the status and download go back to the start; an installed
  // version newer than the catalogue's is treated the same way.
  const same = installed && installed.version === local.version
  return {
    code: entry.code,
    name: entry.name,
    type: EAppType.localProgram.CODE,
    info: local.info,
    version: local.version,
    url: same ? installed.url : '',
    status: same ? installed.status : EAppStatus.init.CODE,
    download: same ? installed.download : noDownload(0),
  }
}

export function createSystemModule(deps: SystemModuleDeps) {
  const { db } = deps
  const write = (key: string, value: unknown) => db.writeDeep(key, value)
  return {
    namespaced: true as const,
    state: () => createSystemState(deps),
    getters: {
      address: (state: SystemState) => {
        const { province, city, district } = state.location ?? {}
        // All three parts are needed; with an empty district the result is the country name, not a
        // partial address.
        return province && city && district ? province + city + district : '中国'
      },
      ...enumGetters,
      getZappByCode: (state: SystemState) => (code: unknown) =>
        (state.zapps ?? []).find((z) => z?.code === code) ?? null,
      getLocalAppByCode: (state: SystemState) => (code: unknown) =>
        (state.localApps ?? []).find((a) => a?.code === code) ?? null,
      getApp: (state: SystemState) => (identifiers: unknown, type?: unknown) =>
        resolveApp(state, identifiers, type, deps.isNative?.() ?? false),
    },
    mutations: {
      updateClientid(state: SystemState, clientid: string) {
        state.clientid = clientid
        write(storage.CLIENTID, clientid)
      },
      updateLocation(state: SystemState, partial: Partial<SystemState['location']>) {
        // a fix that moves the point drops the text of the old one (or the placeholder) until its own comes
        const moved = (['lng', 'lat'] as const).some((k) => k in partial && partial[k] !== state.location?.[k])
        // Spreads into a new object, leaving the caller's payload alone. The comparison has to
        // come before the merge below, which overwrites the old point. A move from lng 114.5 to
        // 114.6 without an address clears the text.
        if (moved && !('address' in partial)) partial = { ...partial, address: '' }
        // Merges into the held record, so fields the fix does not carry, such as `city`, keep
        // their earlier values.
        deepAssign(state.location, partial)
        write(storage.LOCATION, state.location)
      },
      updateMapLastOption(state: SystemState, option: { center: [number, number]; zoom: number }) {
        // Copied so that a caller changing its own `center` array later does not change the state
        // outside a mutation, which strict mode refuses.
        state.mapLastOption = deepCopy(option)
        write(storage.MAP_LAST_OPTION, state.mapLastOption)
      },
      updateMapContinuousLocation(state: SystemState, value: string) {
        state.mapContinuousLocation = value
        write(storage.MAP_CONTINUOUS_LOCATION, value)
      },
      updateMapVisibleLayerIndex(state: SystemState, index: string) {
        state.mapVisibleLayerIndex = index
        write(storage.MAP_VISIABLE_LAYER_INDEX, index)
      },
    },
    actions: {
      async getGeoLocation({ commit, state }: ActionContext<SystemState, unknown>) {
        if (!deps.getLocation) throw new Error('system store: no location service')
        // A failed request rejects here, before the commit, and leaves the held position as it
        // was.
        const fix = await deps.getLocation()
        // Optional readings missing from the fix become 0, so a value from an earlier fix does not
        // survive.
        commit('updateLocation', {
          lng: fix.longitude,
          lat: fix.latitude,
          accuracy: fix.accuracy ?? 0,
          altitude: fix.altitude ?? 0,
          speed: fix.speed ?? 0,
          heading: fix.heading ?? 0,
        })
        // Returns the merged record held in the state, not the raw fix, so a caller must treat it
        // as read-only.
        return state.location
      },
    },
  }
}
