// Own actions of the `app` module: organisation and profile, events and tasks,
// messages and read marks, plants and dictionaries.
import { api, cropApi } from '@/api/index'
import { model, route } from '@/core/global/tables'
import { reLaunch } from '@runtime/router'
import { constants as frameworkConst } from '@framework/const/index'
import { fetchModel, fetchModelPage, fetchModels } from '../model'
import { storeServices } from '../services'
import type { ActionPayload } from '../types'

type Ctx = { commit: any; dispatch: any; state: any; getters: any; rootGetters: any }

// The four ways an action hands the caller's callbacks on to the request.
export const styles = {
  // Keys are present even where the caller gave nothing, so a missing callback arrives as
  // undefined.
  full: (p: ActionPayload) => ({ loading: p.loading, success: p.success, fail: p.fail, complete: p.complete }),
  callbacks: (p: ActionPayload) => ({ success: p.success, fail: p.fail }),
  // Here fail receives the text alone: an error of { head: { message: 'x' } } calls fail('x'), and
  // one without a head calls fail(undefined). With no fail in the payload no wrapper is made.
  message: (p: ActionPayload) => ({
    success: p.success,
    fail: p.fail ? (error: any) => p.fail!(error?.head?.message) : undefined,
  }),
  none: () => ({}),
}

/**
 * Reads zapi at the moment of the call instead of keeping a reference from import time, so a
 * service set in the meantime is the one used.
 */
export const post = (url: string, data: any, options: Record<string, any>) => storeServices.zapi.post(url, data, options)

/** A copy of the payload's `data` with the fields set; the caller's object is left as it was. */
export const withFields = (data: any, fields: Record<string, any>) => ({ ...(data || {}), ...fields })

/**
 * Falls back to an empty array, so request bodies carry a list even while the getter has no value.
 */
const zoneIds = (ctx: Ctx): string[] => ctx.getters.getUserManageZoneIds || []

// Loader options without a waiting overlay: success, fail and complete only.
const quiet = (p: ActionPayload) => ({ isAsyncStore: p.isAsyncStore, success: p.success, fail: p.fail, complete: p.complete })

/**
 * Applies to events as well as tasks, since both go through zonePage. That helper doesn't read the
 * payload's orderBy, while messagePage lets it replace MESSAGE_ORDER.
 */
const TASK_ORDER = 'create_time desc'
const MESSAGE_ORDER = 'createTime desc'
const MESSAGE_TYPES = ['task', 'irrigation_task']

/**
 * Loads one page of zone-bound records through fetchModelPage. The filter sits under the body's
 * own data key, beside the paging fields.
 */
function zonePage(ctx: Ctx, p: ActionPayload, name: string, URL: string) {
  // The test is for the key, not its value: a caller's manageZoneIds wins even when it is empty or
  // undefined. { status: 1 } gets the user's zones added, while { manageZoneIds: ['z2'] } is sent
  // with z2 only.
  const data = p.data && 'manageZoneIds' in p.data ? { ...p.data } : withFields(p.data, { manageZoneIds: zoneIds(ctx) })
  // The || defaults also catch zero, so a pageNum of 0 asks for page 1 and a pageSize of 0 for 10
  // records.
  const body = { pageNum: p.pageNum || 1, pageSize: p.pageSize || 10, orderBy: TASK_ORDER, data }
  return fetchModelPage(ctx, { modelName: name, URL, data: body, ...styles.full(p), isAsyncStore: p.isAsyncStore })
}

/**
 * Unlike zonePage, the fields set here replace the caller's: a manageZoneIds in the payload is
 * overwritten by the user's zones. The extra fields are spread last and so win over both. The user
 * id is undefined while no profile is in the state.
 */
function messagePage(ctx: Ctx, p: ActionPayload, name: string, extra: Record<string, any> = {}) {
  const data = withFields(p.data, {
    queryTypes: MESSAGE_TYPES,
    manageZoneIds: zoneIds(ctx),
    userId: ctx.state.userInfo?.id,
    ...extra,
  })
  const body = { pageNum: p.pageNum || 1, pageSize: p.pageSize || 10, orderBy: p.orderBy || MESSAGE_ORDER, data }
  return fetchModelPage(ctx, { modelName: name, URL: api.message.QUERY, data: body, ...styles.full(p), isAsyncStore: p.isAsyncStore })
}

export function appActions() {
  return {
    // The framework login paths: the send-code operation of the base app module.
    sendSmsCode(_ctx: Ctx, p: ActionPayload = {}) {
      // Blanks loading in a copy of the payload, so the request gets the three callbacks but not
      // the caller's waiting overlay setting.
      return post(frameworkConst.api.user.SEND_SMS_COMMON, p.data || {}, styles.full({ ...p, loading: undefined }))
    },
    // Logging out from any page ends on the login page, as an expired login does.
    async userLogout({ commit }: Ctx) {
      // The cleanup sits in finally so that a failed request still clears the local user and
      // leaves the page. The failure itself isn't swallowed: the action rejects after the cleanup.
      try {
        await post(frameworkConst.api.user.LOGINOUT, {}, {})
      } finally {
        // Committed before the navigation starts, so the login page opens on a state already
        // reset. The navigation isn't awaited, and its rejection is dropped so that it can't
        // surface as an unhandled one.
        commit('resetUser')
        Promise.resolve(reLaunch(route.my.LOGIN)).catch(() => {})
      }
    },
    fetchUserCompanys(ctx: Ctx, p: ActionPayload = {}) {
      return fetchModels(ctx, { modelName: model.userCompany.NAME, URL: api.user.GET_COMPANY, data: p.data, ...quiet(p) })
    },
    fetchUserInfoByCompany(ctx: Ctx, p: ActionPayload = {}) {
      return fetchModel(ctx, { modelName: model.userInfo.NAME, URL: api.user.GET_USERINFO_BY_COMPANY, data: p.data, ...quiet(p) })
    },
    // The id comes from the app configuration; the payload contributes only loading and callbacks,
    // and its data is not sent.
    fetchFunctionGroups(_ctx: Ctx, p: ActionPayload = {}) {
      return post(api.user.GET_FUNCTIONAL_GROUP, { id: storeServices.config().app?.groupId }, styles.full(p))
    },
    // The callbacks style passes success and fail alone, so loading or complete in the payload has
    // no effect.
    submitUpdateUser: (_ctx: Ctx, p: ActionPayload = {}) => post(api.configCenter.user.UPDATE, p.data, styles.callbacks(p)),

    fetchEventPage: (ctx: Ctx, p: ActionPayload = {}) => zonePage(ctx, p, model.event.NAME, api.event.QUERY),
    fetchEvent: (_ctx: Ctx, p: ActionPayload = {}) => post(api.event.VIEW, p.data, styles.full(p)),
    submitAbnormalAdd: (_ctx: Ctx, p: ActionPayload = {}) => post(api.event.ADD, p.data, styles.full(p)),
    // Callers of this action rely on their callbacks, so they are called too.
    addAbnormalTask: (_ctx: Ctx, p: ActionPayload = {}) =>
      post(api.task.TRANS, p.data, styles.callbacks(p)),
    fetchTaskPage: (ctx: Ctx, p: ActionPayload = {}) => zonePage(ctx, p, model.task.NAME, api.task.QUERY),
    fetchTask: (_ctx: Ctx, p: ActionPayload = {}) => post(api.task.VIEW, p.data, styles.full(p)),
    getTask: (_ctx: Ctx, p: ActionPayload = {}) => post(api.task.GET_TASK, p.data, styles.full(p)),
    taskHandle: (_ctx: Ctx, p: ActionPayload = {}) => post(api.task.HANDLE, p.data, styles.full(p)),
    // The user's zones overwrite a manageZoneIds given in the payload, and the reply goes to the
    // caller without being put in the state here.
    fetchCustodyMissions: (ctx: Ctx, p: ActionPayload = {}) =>
      post(api.smartManage.task.LIST, withFields(p.data, { manageZoneIds: zoneIds(ctx) }), styles.full(p)),
    fetchReportEvents: (_ctx: Ctx, p: ActionPayload = {}) => post(api.smartManage.abnormal.QUERY, p.data, styles.full(p)),

    fetchMessagePage: (ctx: Ctx, p: ActionPayload = {}) => messagePage(ctx, p, model.message.NAME),
    // Sends flag as false on top of the usual message filter, and names another model than
    // fetchMessagePage does.
    fetchRedPointMsgPage: (ctx: Ctx, p: ActionPayload = {}) => messagePage(ctx, p, model.redPointMsg.NAME, { flag: false }),
    submitAddRedPoint: (_ctx: Ctx, p: ActionPayload = {}) => post(api.redPoint.ADD, p.data, styles.message(p)),
    // The body is built wholly from the user's zones and id; payload data is ignored.
    submitAllRedPoint: (ctx: Ctx, p: ActionPayload = {}) =>
      post(api.redPoint.ALL, { manageZoneIds: zoneIds(ctx), userId: ctx.state.userInfo?.id }, styles.message(p)),

    fetchCrops: (ctx: Ctx, p: ActionPayload = {}) =>
      fetchModels(ctx, { modelName: model.crop.NAME, URL: cropApi.LIST, data: p.data, ...quiet(p) }),
    fetchCropView: (_ctx: Ctx, p: ActionPayload = {}) => post(api.crop.VIEW, p.data, styles.message(p)),
    submitAddCrop: (_ctx: Ctx, p: ActionPayload = {}) => post(api.crop.ADD, p.data, styles.message(p)),
    submitDelCrop: (_ctx: Ctx, p: ActionPayload = {}) => post(api.crop.DELETE, p.data, styles.message(p)),
    submitUpdateCrop: (_ctx: Ctx, p: ActionPayload = {}) => post(api.crop.UPDATE, p.data, styles.message(p)),
    fetchCropPropertys: (ctx: Ctx, p: ActionPayload = {}) =>
      fetchModels(ctx, {
        modelName: model.crop.property,
        URL: api.crop.property.LIST,
        data: withFields(p.data, { manageZoneIds: zoneIds(ctx) }),
        ...quiet(p),
      }),
    fetchCropPropertysByIrrigationZone: (_ctx: Ctx, p: ActionPayload = {}) =>
      post(api.crop.property.LIST_BY_IRRIGATION_ZONE, p.data, styles.message(p)),
    fetchDicts: (ctx: Ctx, p: ActionPayload = {}) =>
      fetchModels(ctx, { modelName: model.dict.NAME, URL: api.configCenter.dict.LIST, data: p.data, ...quiet(p) }),
    // Needs root: true because a namespaced module's dispatch would otherwise look the name up
    // under its own prefix. The zone ids travel as farmIds, and the action takes no payload, so
    // callers get the result from the promise alone.
    fetchIrrigationZones: (ctx: Ctx) =>
      ctx.dispatch('fertigation/fetchIrrigationZones', { data: { farmIds: zoneIds(ctx) } }, { root: true }),
  }
}
