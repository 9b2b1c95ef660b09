// Actions of `information`: loaders of help categories, articles and banners, and single posts.
import { informationApi } from '@/api/index'
import { informationConst } from '@/core/global/tables'
import { loaderOptions, post as postWith } from '../../actions'
import { fetchModelPage, fetchModels, fetchModelToList, type Committer } from '../../model'
import type { ActionPayload } from '../../types'

type Group = 'helpCategory' | 'helpClass' | 'banner'
const api = () => informationApi as unknown as Record<Group, Record<string, string>>
const model = (g: Group) => informationConst.model[g].NAME

/** A single post: the payload's callbacks go to `$zapi.post`, no state changes. */
const post = (g: Group, verb: string) => (_ctx: unknown, p: ActionPayload = {}) => postWith(api()[g][verb], p.data, p)

// The loaders store unless `isAsyncStore` is "0" or false.
const list = (g: Group) => (ctx: Committer, p: ActionPayload = {}) =>
  fetchModels(ctx, { modelName: model(g), URL: api()[g].LIST, data: p.data, ...loaderOptions(p) })

const toList = (g: Group) => (ctx: Committer, p: ActionPayload = {}) =>
  fetchModelToList(ctx, { modelName: model(g), URL: api()[g].VIEW, data: p.data, ...loaderOptions(p) })

export const informationActions = {
  fetchHelpCategorys: list('helpCategory'),
  fetchHelpCategoryToList: toList('helpCategory'),
  viewHelpCategory: post('helpCategory', 'VIEW'),
  addHelpCategory: post('helpCategory', 'ADD'),
  updateHelpCategory: post('helpCategory', 'UPDATE'),
  deleteHelpCategory: post('helpCategory', 'DELETE'),

  // `noCompanyId` travels at the top of the body, so the query goes out without the company's id
  fetchHelpClassPage: (ctx: Committer, p: ActionPayload<{ noCompanyId?: boolean }> = {}) =>
    fetchModelPage(ctx, {
      modelName: model('helpClass'),
      URL: api().helpClass.QUERY,
      data: { pageNum: p.pageNum || 1, pageSize: p.pageSize || 10, noCompanyId: p.data?.noCompanyId, data: p.data || {} },
      ...loaderOptions(p),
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
