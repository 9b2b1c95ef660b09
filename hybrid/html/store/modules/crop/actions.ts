// Actions of `crop`: plant species, classes and the plant assets of the user's zones.
import { cropApi } from '@/api/index'
import { cropConst } from '@/core/global/tables'
import { loaderOptions, post as postWith, withFields } from '../../actions'
import { fetchModels } from '../../model'
import type { ActionPayload, Ctx } from '../../types'
import type { CropState } from './index'

type CropCtx = Ctx<CropState>
type Getters = CropCtx['rootGetters']

/**
 * Falls back to an empty list when the `app` getter is not registered, so requests still carry an
 * array.
 */
const zoneIds = (rootGetters: Getters): string[] => rootGetters['app/getUserManageZoneIds'] || []
/**
 * Reads the zones at dispatch time, so a request uses the zones held at that moment. The view,
 * delete and by-points requests send `p.data` without them.
 */
const withZones = (p: ActionPayload, rootGetters: Getters) => withFields(p.data, { manageZoneIds: zoneIds(rootGetters) })
const callbacks = (p: ActionPayload) => loaderOptions(p, 'quiet')
// `fail` gets the server's text only.
const post = (url: string, data: unknown, p: ActionPayload) => postWith(url, data, p, 'message')

/**
 * The fetch actions that hand `ctx` to fetchModels can commit what they load. Those that go
 * through `post` pass no store context, so a caller that adds, updates or deletes an asset should
 * not expect this code to refresh the held list.
 */
export const cropActions = {
  // The full path needs `root: true`; without it Vuex would put this module's own namespace in
  // front.
  fetchAllUserData: ({ dispatch }: CropCtx) => Promise.all([dispatch('crop/fetchCropPropertys', {}, { root: true })]),
  fetchCropPropertys: (ctx: CropCtx, p: ActionPayload = {}) =>
    fetchModels(ctx, { modelName: cropConst.model.property.NAME, URL: cropApi.property.LIST, data: withZones(p, ctx.rootGetters), ...callbacks(p) }),
  fetchCropPropertyView: (_ctx: CropCtx, p: ActionPayload = {}) => post(cropApi.property.VIEW, p.data, p),
  submitAddCropProperty: ({ rootGetters }: CropCtx, p: ActionPayload = {}) => post(cropApi.property.ADD, withZones(p, rootGetters), p),
  submitUpdateCropProperty: ({ rootGetters }: CropCtx, p: ActionPayload = {}) =>
    post(cropApi.property.UPDATE, withZones(p, rootGetters), p),
  submitDelCropProperty: (_ctx: CropCtx, p: ActionPayload = {}) => post(cropApi.property.DELETE, p.data, p),
  fetchCropPropertyByPoints: (_ctx: CropCtx, p: ActionPayload = {}) => post(cropApi.property.LIST_BY_POINTS, p.data, p),
  fetchCropClassifys: (ctx: CropCtx, p: ActionPayload = {}) =>
    fetchModels(ctx, {
      modelName: cropConst.model.classify.NAME,
      URL: cropApi.classify.LIST,
      data: { orderBy: p.orderBy, valid: '1', ...(p.data || {}) },
      ...callbacks(p),
    }),
  // `p.data` is spread last, so it wins over both defaults: `{ valid: '0' }` replaces '1', and an
  // `orderBy` inside `data` beats the one beside it.
  fetchCrops: (ctx: CropCtx, p: ActionPayload = {}) =>
    fetchModels(ctx, { modelName: cropConst.model.NAME, URL: cropApi.LIST, data: { orderBy: p.orderBy, valid: '1', ...(p.data || {}) }, ...callbacks(p) }),
}
