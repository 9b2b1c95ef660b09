// Actions of `information`: loaders of help categories, articles and banners, and single posts.
import { informationApi } from '@/api/index'
import { informationConst } from '@/core/global/tables'
import { fetchModelPage, fetchModels, fetchModelToList, loaderOptions } from '../model'
import { storeServices } from '../services'
import type { ActionPayload } from '../types'

type Group = 'helpCategory' | 'helpClass' | 'banner'
const api = () => informationApi as unknown as Record<Group, Record<string, string>>
const model = (g: Group) => informationConst.model[g].NAME

// "0" and false load without storing (the store convention); anything else stores.
const options = (p: ActionPayload) => loaderOptions(p)

/** A single post: the payload's callbacks go to `$zapi.post`, no state changes. */
const post = (g: Group, verb: string) => (_ctx: unknown, p: ActionPayload = {}) =>
  storeServices.zapi.post(api()[g][verb], p.data, { loading: p.loading, success: p.success, fail: p.fail, complete: p.complete })

const list = (g: Group) => (ctx: any, p: ActionPayload = {}) =>
  fetchModels(ctx, { modelName: model(g), URL: api()[g].LIST, data: p.data, ...options(p) })

const toList = (g: Group) => (ctx: any, p: ActionPayload = {}) =>
  fetchModelToList(ctx, { modelName: model(g), URL: api()[g].VIEW, data: p.data, ...options(p) })

export const informationActions = {
  fetchHelpCategorys: list('helpCategory'),
  fetchHelpCategoryToList: toList('helpCategory'),
  viewHelpCategory: post('helpCategory', 'VIEW'),
  addHelpCategory: post('helpCategory', 'ADD'),
  updateHelpCategory: post('helpCategory', 'UPDATE'),
  deleteHelpCategory: post('helpCategory', 'DELETE'),

  // `noCompanyId` travels at the top of the body, so the query goes out without the company's id
  fetchHelpClassPage: (ctx: any, p: ActionPayload = {}) =>
    fetchModelPage(ctx, {
      modelName: model('helpClass'),
      URL: api().helpClass.QUERY,
      data: { pageNum: p.pageNum || 1, pageSize: p.pageSize || 10, noCompanyId: p.data?.noCompanyId, data: p.data || {} },
      ...options(p),
    }),
  fetchHelpClasss: list('helpClass'),
  fetchHelpClassToList: toList('helpClass'),
  viewHelpClass: post('helpClass', 'VIEW'),
  readHelpClassView: post('helpClass', 'READ'),
  addHelpClass: post('helpClass', 'ADD'),
  updateHelpClass: post('helpClass', 'UPDATE'),
  deleteHelpClass: post('helpClass', 'DELETE'),

  fetchBanners: list('banner'),
  fetchBannerToList: toList('banner'),
  addBanner: post('banner', 'ADD'),
  updateBanner: post('banner', 'UPDATE'),
  deleteBanner: post('banner', 'DELETE'),
}
