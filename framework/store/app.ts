// The shell store's `app` module: the login account, upgrade and product records, map
// settings, area units, search history and drawing drafts.
import type { ActionContext } from 'vuex'
import { api } from '../const/api'
import { storage } from '../const/storage'
import { getUserInfo } from '../utils/common'
import { deepAssign, deepCopy } from '../utils/object'
import { appEnums } from './enums'
import { readMerged, readReplaced, type StoreDb } from './persist'
import {
  getDefaultDrawFarmlandMapData,
  getDefaultMapSetting,
  getDefaultProduct,
  getDefaultUpgrade,
  getDefaultYsAccessInfo,
  getEmptyUserData,
  getStandardAreaUnits,
  type AreaUnit,
  type MapSetting,
} from './records'

export interface AppModuleDeps {
  db: StoreDb
  /**
   * Optional, so the module can be built without a client; only the actions that send a request
   * then throw.
   */
  zapi?: { post: <T = unknown>(url: string, data?: unknown) => Promise<T> }
  uniqueId?: () => string
}

const SEARCH_HISTORY_LIMIT = 50

/** A place searched on the map: a point with its name and kind, and whatever else the search gave. */
export interface SearchEntry {
  type?: string
  name?: string
  lng?: number | string
  lat?: number | string
  [k: string]: unknown
}

export function createAppState(db: StoreDb) {
  return {
    user: readMerged(db, storage.USER, getEmptyUserData()),
    upgrade: readMerged(db, storage.UPGRADE, getDefaultUpgrade()),
    product: readMerged(db, storage.PRODUCT, getDefaultProduct()),
    drawFarmlandMapData: readReplaced(db, storage.DRAW_FARMLAND_MAP_DATA, getDefaultDrawFarmlandMapData()),
    searchHistorys: readReplaced<SearchEntry[]>(db, storage.SEARCH_HISTORY, []),
    standardAreaUnits: getStandardAreaUnits(),
    customAreaUnits: readReplaced<AreaUnit[]>(db, storage.CUSTOM_AREA_UNITS, []),
    currentAreaUnit: readReplaced<AreaUnit>(db, storage.CURRENT_AREA_UNIT, getStandardAreaUnits()[0]),
    // Merged, so a setting added in a later version gets its default on stored records.
    mapSetting: readMerged(db, storage.MAP_SETTING, getDefaultMapSetting()),
    ysAccessInfo: readMerged(db, storage.YS_ACCESS_INFO, getDefaultYsAccessInfo()),
    dataURL: '',
    enum: appEnums(),
  }
}

export type AppState = ReturnType<typeof createAppState>

type Context = ActionContext<AppState, unknown>

type UpgradeReply = Partial<AppState['upgrade']> & Record<string, unknown>

/**
 * Strict comparison of four fields: a lng of 1 and of '1' count as different places, and other
 * members are ignored.
 */
const sameEntry = (a: SearchEntry | null | undefined, b: SearchEntry | null | undefined) =>
  a?.type === b?.type && a?.name === b?.name && a?.lng === b?.lng && a?.lat === b?.lat

/**
 * An empty token or expireTime counts as expired, so the default or a blank record leads to a
 * fetch. The time is compared with Date.now(), in milliseconds.
 */
const isExpired = (info: { expireTime: string | number; accessToken: string }) =>
  !info.accessToken || !info.expireTime || Number(info.expireTime) <= Date.now()

export function createAppModule(deps: AppModuleDeps) {
  const { db } = deps
  const write = (key: string, value: unknown) => db.writeDeep(key, value)
  const zapi = () => {
    if (!deps.zapi) throw new Error('app store: no request client')
    return deps.zapi
  }

  return {
    namespaced: true as const,
    // A function, so each store built from the module reads the stored records anew.
    state: () => createAppState(db),
    getters: {
      isLogin: (state: AppState) => !!state.user?.user?.id,
      userInfo: (state: AppState) => getUserInfo(state.user),
      // Standard units come first, followed by the custom ones in the order they were added.
      areaUnits: (state: AppState) => [...state.standardAreaUnits, ...state.customAreaUnits],
      searchHistorys: (state: AppState) => state.searchHistorys,
    },
    mutations: {
      updateUser(state: AppState, user: AppState['user']) {
        // The state gets its own copy, so later changes to the caller's object don't reach the
        // store unnoticed. The mutations below that replace a record do the same.
        state.user = deepCopy(user)
        write(storage.USER, state.user)
      },
      resetUser(state: AppState) {
        state.user = getEmptyUserData()
        // The empty record is stored too, otherwise the old account would return at the next
        // start.
        write(storage.USER, state.user)
      },
      updateUpgrade(state: AppState, upgrade: AppState['upgrade']) {
        state.upgrade = deepCopy(upgrade)
        write(storage.UPGRADE, state.upgrade)
      },
      updateSearchHistorys(state: AppState, list: SearchEntry[]) {
        state.searchHistorys = deepCopy(list)
        write(storage.SEARCH_HISTORY, state.searchHistorys)
      },
      updateDrawFarmlandMapData(state: AppState, partial: Partial<AppState['drawFarmlandMapData']> & { isCacheData?: boolean }) {
        deepAssign(state.drawFarmlandMapData, partial)
        // Without the flag a change stays in memory. With it the whole record is written,
        // including earlier changes that were not stored at the time.
        if (partial?.isCacheData === true) write(storage.DRAW_FARMLAND_MAP_DATA, state.drawFarmlandMapData)
      },
      updateCustomAreaUnits(state: AppState, list: AreaUnit[]) {
        state.customAreaUnits = deepCopy(list)
        write(storage.CUSTOM_AREA_UNITS, state.customAreaUnits)
      },
      updateCurrentAreaUnit(state: AppState, unit: AreaUnit) {
        state.currentAreaUnit = deepCopy(unit)
        write(storage.CURRENT_AREA_UNIT, state.currentAreaUnit)
      },
      updateMapSetting(state: AppState, partial: Partial<MapSetting>) {
        // Merges, so callers pass just the settings that change, while the full record is what
        // gets stored.
        deepAssign(state.mapSetting, partial)
        write(storage.MAP_SETTING, state.mapSetting)
      },
      updateYsAccessInfo(state: AppState, info: { accessToken: string; expireTime: string | number }) {
        state.ysAccessInfo = deepCopy(info)
        write(storage.YS_ACCESS_INFO, state.ysAccessInfo)
      },
      updateDataURL(state: AppState, text: string) {
        // Kept in memory only; createAppState starts it empty again.
        state.dataURL = text
      },
      updateProduct(state: AppState, product: AppState['product']) {
        state.product = deepCopy(product)
        write(storage.PRODUCT, state.product)
      },
    },
    actions: {
      addCustomAreaUnit({ state, commit }: Context, unit: Partial<AreaUnit> = {}) {
        // The defaults come first so the caller's fields override them, and __id comes last so
        // that it is always filled: the given one, then uniqueId, then the current time. The unit
        // is returned so the caller learns its id.
        const added: AreaUnit = {
          name: '',
          area: null,
          ...unit,
          __id: unit.__id ?? deps.uniqueId?.() ?? String(Date.now()),
        }
        commit('updateCustomAreaUnits', [...state.customAreaUnits, added])
        return added
      },
      delCustomAreaUnit({ state, commit }: Context, { __id }: { __id: string }) {
        // An unknown __id removes nothing, but the list is still committed and stored.
        commit('updateCustomAreaUnits', state.customAreaUnits.filter((u: AreaUnit) => u.__id !== __id))
      },
      updateCustomAreaUnit({ state, commit }: Context, unit: AreaUnit) {
        commit(
          'updateCustomAreaUnits',
          state.customAreaUnits.map((u: AreaUnit) => (u.__id === unit.__id ? unit : u)),
        )
      },
      // Drops units left without a name or a positive area.
      filterCustomAreaUnits({ state, commit }: Context) {
        commit(
          'updateCustomAreaUnits',
          state.customAreaUnits.filter((u: AreaUnit) => !!u.name && Number(u.area) > 0),
        )
      },
      addSearchHistory({ state, commit }: Context, entry: SearchEntry) {
        const rest = state.searchHistorys.filter((e) => !sameEntry(e, entry))
        // Newest first: a repeated place moves to the front instead of appearing twice. With 50
        // stored entries, a new one pushes out the last.
        commit('updateSearchHistorys', [entry, ...rest].slice(0, SEARCH_HISTORY_LIMIT))
      },
      async fetchUpgrade({ commit }: Context, payload: { data?: unknown } = {}) {
        const body = await zapi().post<UpgradeReply | null>(api.upgrade.CHECK, payload.data ?? {})
        const record: UpgradeReply = body && typeof body === 'object' ? body : {}
        // A reply without versionname leaves the stored record untouched, though it is still
        // returned. Otherwise absent fields come from the defaults, not from the previous upgrade
        // record.
        if (record.versionname) commit('updateUpgrade', { ...getDefaultUpgrade(), ...record })
        return record
      },
      getPaySign(ctx: Context, order: unknown) {
        return zapi().post(api.pay.SIGN, order)
      },
      async userLogout({ commit }: Context) {
        try {
          await zapi().post(api.user.LOGINOUT, {})
        } finally {
          // Runs whether or not the server call succeeds, so the user is logged out locally even
          // offline; a failed call still rejects to the caller.
          commit('resetUser')
        }
      },
      // The camera cloud's token, fetched again only when the cached one has expired.
      async fetchYsAccessInfo({ state, commit }: Context) {
        if (!isExpired(state.ysAccessInfo)) return state.ysAccessInfo
        const body = await zapi().post<{ accessToken?: string; expireTime?: string | number } | null>(api.ys.TOKEN, {})
        // A reply without a token is stored as empty strings, which isExpired treats as expired,
        // so the next call asks again.
        const info = { accessToken: body?.accessToken ?? '', expireTime: body?.expireTime ?? '' }
        commit('updateYsAccessInfo', info)
        return info
      },
    },
  }
}
