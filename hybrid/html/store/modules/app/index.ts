// The `app` module: the web app's own parts deep-merged over the framework's base app module.
import type { AppState as BaseAppState } from '@framework/store/app'
import { model, storage } from '@/core/global/tables'
import { enumList, enumOf, mergeDeep } from '../../compose'
import { defineModels, readStored, updateModelToPage, type ModelState } from '../../model'
import { storeServices } from '../../services'
import type { ModuleParts, NamesOf, Over, StoreModule } from '../../types'
import type { createAppModule } from '@framework/store/app'
import { appActions } from './actions'
import { appEnums } from './enums'
import type { AppRecord, DeviceCategorySelect, Dict, ManageZone, UserCompany, UserInfo } from './types'

/**
 * Map icon names by supplier CODE, the first column of EDeviceSupplierType. A new supplier needs a
 * row here too, or getDeviceUrl gives it the plant icon. DF_SOIL_PLUS deliberately maps to the
 * same icon as DF_SOIL.
 */
const DEVICE_ICONS: Record<string, string> = {
  JF_WEATHER: 'vrdl_map_device_weather_jf_icon',
  DF_WEATHER: 'vrdl_map_device_weather_df_icon',
  JF_SOIL: 'vrdl_map_device_soil_jf_icon',
  DF_SOIL: 'vrdl_map_device_soil_df_icon',
  DF_SOIL_PLUS: 'vrdl_map_device_soil_df_icon',
  YK_SOIL: 'vrdl_map_device_soil_yk_icon',
  SATURAS: 'vrdl_map_device_saturas_icon',
  JF_CAMERA: 'vrdl_map_device_camera_icon',
}
const PLANT_ICON = 'vrdl_map_device_plant_icon'
const SUPER_USER_URL = '/data/verdalis/super'

/**
 * A function rather than a constant, so the two page models that start from it do not begin with
 * one shared object and `list` array.
 */
const emptyPage = () => ({ pageSize: 10, pageNum: 1, total: 0, list: [] })

export * from './types'

/**
 * Describes the fields that the model definitions below generate; the getters read them as
 * `userInfo`, `crops`, `dicts` and so on. Keep names and kinds in step with `models`.
 */
type AppModels = ModelState<'userCompany', 'list', UserCompany> &
  ModelState<'userInfo', 'one', UserInfo> &
  ModelState<'task' | 'event' | 'message' | 'redPointMsg', 'page', AppRecord> &
  ModelState<'crop' | 'cropProperty', 'list', AppRecord> &
  ModelState<'dict', 'list', Dict>

export type AppOwnState = AppModels & {
  homeListMode: boolean
  farmId: string
  userActiveCompany: Partial<UserCompany>
  deviceCategorySelect: DeviceCategorySelect
  floatBtnPosition: { left: number; top: number }
  enum: typeof appEnums
}

/** The `app` state: the framework's base state with the web app's own. */
export type AppState = BaseAppState & AppOwnState

/**
 * A `storage` entry gives the key under which that kind is kept. `redPointMsg` has none although
 * it starts like `message`, and updateMessageToPage repeats the same pairing by hand, so a change
 * of key here has to be made there as well.
 */
const models = defineModels<AppModels>()([
  { name: model.userCompany.NAME, kinds: ['list'], storage: { list: storage.USER_COMPANY } },
  { name: model.userInfo.NAME, kinds: ['one'], storage: { one: storage.USER_INFO } },
  { name: model.task.NAME, kinds: ['page'] },
  { name: model.event.NAME, kinds: ['page'] },
  { name: model.message.NAME, kinds: ['page'], storage: { page: storage.MESSAGE }, initial: { page: emptyPage() } },
  { name: model.redPointMsg.NAME, kinds: ['page'], initial: { page: emptyPage() } },
  { name: model.crop.NAME, kinds: ['list'] },
  { name: model.crop.property, kinds: ['list'] },
  { name: model.dict.NAME, kinds: ['list'], storage: { list: storage.DICT } },
])

/**
 * Looks up `storeServices.db` on each call, so the service has to be in place when a mutation
 * runs, not when this module loads.
 */
const write = (key: string, value: unknown) => storeServices.db.writeDeep(key, value)

type EnumState = { enum: typeof appEnums }
const listGetter = <N extends keyof typeof appEnums>(name: N) => (state: EnumState) => enumList(state.enum?.[name])
/**
 * Gives a getter that returns a function: the store passes the state, then the page passes the
 * code, as in `getters['app/getETaskStatus']('2')`.
 */
const codeGetter = <N extends keyof typeof appEnums>(name: N) => (state: EnumState) => (code: unknown) => enumOf(state.enum?.[name], code)

/** The getters other getters of `app` read. */
type Zones = { userManageZones: ManageZone[] }

/**
 * Has no declared return type on purpose: `satisfies` checks the shape but keeps the exact getter,
 * mutation and action names, from which AppNames is derived.
 */
export function appOwn() {
  return {
    // Runs when the store builds its state, so `storeServices` must be set up by then: it reads
    // the window size and the stored values. For a window of 375 by 667 the default button
    // position is left 309 (375 - 54 - 12) and top 483 (667 - 54 - 130).
    state: (): AppOwnState => {
      const { windowWidth, windowHeight } = storeServices.windowSize()
      return {
        homeListMode: readStored(storage.HOME_LIST_MODE, false),
        farmId: readStored(storage.FARM_ID, ''),
        userActiveCompany: readStored(storage.USER_ACTIVE_COMPANY, {}),
        ...models.state(),
        deviceCategorySelect: { farmlandId: false, facilityTypeIds: [], statues: [], power: null },
        floatBtnPosition: readStored(storage.FLOAT_BTN_POSITION, {
          left: windowWidth - 54 - 12,
          top: windowHeight - 54 - 130,
        }),
        enum: appEnums,
      }
    },
    mutations: {
      ...models.mutations,
      updateHomeListMode(state, value: boolean) {
        write(storage.HOME_LIST_MODE, value)
        state.homeListMode = value
      },
      // The id is not checked against the user's zones; `currentFarm` answers `{}` while no zone
      // has it.
      updateFarmId(state, id: string) {
        write(storage.FARM_ID, id)
        state.farmId = id
      },
      // Replaces the whole company, unlike the device filter, which is merged; fields missing from
      // the argument are gone afterwards.
      updateUserActiveCompany(state, company: Partial<UserCompany>) {
        write(storage.USER_ACTIVE_COMPANY, company)
        state.userActiveCompany = company
      },
      // Read marks: each record replaces the one with its id in the message page and the unread
      // page; records a page does not hold are not added to it.
      updateMessageToPage(state, data: AppRecord | AppRecord[]) {
        // Accepts one record or a list, and drops null and undefined entries so that `r.id` below
        // cannot throw.
        const records = (Array.isArray(data) ? data : [data]).filter((r) => r !== undefined && r !== null)
        // Pairs each page model with its storage key, undefined for the unread page. `as const`
        // keeps the names literal, so the `Page` field built from them stays typed.
        for (const [name, kept] of [[model.message.NAME, storage.MESSAGE], [model.redPointMsg.NAME, undefined]] as const) {
          const held = new Set((state[`${name}Page`]?.list || []).map((r) => r?.id))
          // With ids 1 and 2 on the message page and 2 on the unread page, data for 2 and 9
          // updates record 2 on both and drops 9. A page that is not there yet has no ids and is
          // skipped.
          const own = records.filter((r) => held.has(r.id))
          if (own.length) updateModelToPage(state, { modelName: name, storageName: kept, data: own })
        }
      },
      updateFloatBtnPosition(state, position: { left: number; top: number }) {
        state.floatBtnPosition = position
        write(storage.FLOAT_BTN_POSITION, position)
      },
      // Merges one level deep: `{ power: 1 }` keeps the other filters, while a given
      // `facilityTypeIds` replaces the old array whole. The filter is not written to storage.
      updateDeviceCategorySelect(state, filter: Partial<DeviceCategorySelect>) {
        state.deviceCategorySelect = { ...state.deviceCategorySelect, ...filter }
      },
    },
    getters: {
      // Falls back to an empty list, so the zone getters built on it work before the user's
      // profile has arrived.
      userManageZones: (state): ManageZone[] => state.userInfo?.manageZones || [],
      getUserManageZoneIds: (_s, getters: Zones) => getters.userManageZones.map((zone) => zone.id),
      getUserMangeZoneById: (_s, getters: Zones) => (id: unknown): Partial<ManageZone> =>
        getters.userManageZones.find((zone) => zone.id === id) || {},
      // Answers undefined for an unknown id, where getUserMangeZoneById and currentFarm answer
      // `{}`; callers can test this result for presence.
      getManageZoneById: (_s, getters: Zones) => (id: unknown) => getters.userManageZones.find((zone) => zone.id === id),
      currentFarm: (state, getters: Zones): Partial<ManageZone> => getters.userManageZones.find((zone) => zone.id === state.farmId) || {},
      // the outline of an irrigation zone of the fertigation network: {id, name, points as JSON text}
      getIrrigationAreasById: (_s, _g, rootState) => (id: unknown) => {
        // Without this check an undefined id would equal the missing `farmland.id` of a zone that
        // has no farmland, and that zone would be returned.
        if (id === undefined || id === null || id === '') return undefined
        const zone = (rootState?.fertigation?.irrigationZones ?? []).find((z) => z?.id === id || z?.farmland?.id === id)
        if (!zone) return undefined
        // The farmland's id and name win over the zone's. A zone `z1` with farmland `f1` is found
        // by either id but comes back with id `f1`; without a farmland it comes back with its own
        // id and name.
        return { ...zone.farmland, id: zone.farmland?.id ?? zone.id, name: zone.farmland?.name ?? zone.name }
      },
      getCropById: (state) => (id: unknown): Partial<AppRecord> => state.crops.find((crop) => crop.id === id) || {},
      getDictsByType: (state) => (type: unknown) => state.dicts.filter((dict) => dict.type === type),
      isSuperUser: (state) => (state.userInfo?.operators || []).some((operator) => operator?.url === SUPER_USER_URL),
      getDeviceUrl: () => (code: string) =>
        storeServices.staticUrl() + '/apps/app/verdalis/icons/map/' + (DEVICE_ICONS[code] || PLANT_ICON) + '.png',
      // For 'soil' this gives the codes JF_SOIL, DF_SOIL, DF_SOIL_PLUS and YK_SOIL; a type that no
      // supplier has gives an empty list.
      getDeviceSupplierTypesByDeviceType: (state) => (type: unknown) =>
        enumList(state.enum?.EDeviceSupplierType)
          .filter((member) => member.TYPE_CODE === type)
          .map((member) => member.CODE),
      ESmartManageTypes: listGetter('ESmartManageType'),
      ETaskStatuses: listGetter('ETaskStatus'),
      EMediaTypes: listGetter('EMediaType'),
      EMessageStatuses: listGetter('EMessageStatus'),
      EMessageTypes: listGetter('EMessageType'),
      ELocationTypes: listGetter('ELocationType'),
      getEPlanType: codeGetter('EPlanType'),
      getESmartManageType: codeGetter('ESmartManageType'),
      getETaskStatus: codeGetter('ETaskStatus'),
      getEMediaType: codeGetter('EMediaType'),
      getEMessageStatus: codeGetter('EMessageStatus'),
      getEMessageType: codeGetter('EMessageType'),
      getELocationType: codeGetter('ELocationType'),
      getESmartManageTaskStatus: codeGetter('ESmartManageTaskStatus'),
      getESmartManageSource: codeGetter('ESmartManageSource'),
      getESmartManageEventStatus: codeGetter('ESmartManageEventStatus'),
    },
    actions: appActions(),
  } satisfies ModuleParts<AppState>
}

/** The names of `app`: the framework's base with the web app's own over it. */
export type AppNames = NamesOf<Over<ReturnType<typeof createAppModule>, ReturnType<typeof appOwn>>>

/**
 * The order of the arguments matters: the app's own parts come second so that they lie over the
 * base, as `Over` states for the names in AppNames.
 */
export const appModule = (base: ModuleParts): StoreModule => mergeDeep(base, appOwn())
