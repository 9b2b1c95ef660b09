// Own actions of the `app` module: organisation and profile, events and tasks,
// messages and read marks, plants and dictionaries.
import { api, cropApi } from '@/api/index'
import { model, route } from '@/core/global/tables'
import { reLaunch } from '@runtime/router'
import { constants as frameworkConst } from '@framework/const/index'
import { loaderOptions, post, withFields } from '../../actions'
import { fetchModel, fetchModelPage, fetchModels } from '../../model'
import { storeServices } from '../../services'
import type { ActionPayload, Ctx as Context } from '../../types'
import type { AppOwnState } from './index'

/**
 * Carries the `commit` that the loaders of `model.ts` need, so the same context can be handed
 * straight to them.
 */
type Ctx = Pick<Context<AppOwnState>, 'commit' | 'dispatch' | 'state' | 'getters'>

/**
 * Falls back to an empty list, so a request names no zones rather than lacking the field when the
 * profile has none.
 */
const zoneIds = (ctx: Ctx): string[] => ctx.getters.getUserManageZoneIds || []

// Loader options without a waiting overlay.
const quiet = (p: ActionPayload) => loaderOptions(p, 'quiet')

/**
 * Task and event queries spell the column in snake case and message queries in camel case; the two
 * orders are not shared between them.
 */
const TASK_ORDER = 'create_time desc'
const MESSAGE_ORDER = 'createTime desc'
const MESSAGE_TYPES = ['task', 'irrigation_task']

/**
 * Loads one page and commits it through `fetchModelPage`. The order is fixed, whatever the payload
 * asks for. Whether the rows replace or extend the held list depends on the `pageNum` of the
 * reply, not on the one requested here.
 */
function zonePage(ctx: Ctx, p: ActionPayload, name: string, URL: string) {
  // Tests for the key, not its value: `manageZoneIds: []` is kept as a deliberate choice, while a
  // missing key is filled with all the user's zones. Either way the caller's object is left
  // unchanged.
  const data = p.data && 'manageZoneIds' in p.data ? { ...p.data } : withFields(p.data, { manageZoneIds: zoneIds(ctx) })
  const body = { pageNum: p.pageNum || 1, pageSize: p.pageSize || 10, orderBy: TASK_ORDER, data }
  return fetchModelPage(ctx, { modelName: name, URL, data: body, ...loaderOptions(p) })
}

/**
 * The fields set here win over the same names in the payload, so a caller cannot query another
 * user's messages by passing `userId`. `extra` is spread last and wins over both.
 */
function messagePage(ctx: Ctx, p: ActionPayload, name: string, extra: Record<string, unknown> = {}) {
  const data = withFields(p.data, {
    queryTypes: MESSAGE_TYPES,
    manageZoneIds: zoneIds(ctx),
    userId: ctx.state.userInfo?.id,
    ...extra,
  })
  const body = { pageNum: p.pageNum || 1, pageSize: p.pageSize || 10, orderBy: p.orderBy || MESSAGE_ORDER, data }
  return fetchModelPage(ctx, { modelName: name, URL: api.message.QUERY, data: body, ...loaderOptions(p) })
}

/**
 * Loaders built on `fetchModel`, `fetchModels` and `fetchModelPage` commit their reply; those that
 * call `post` only hand it back. The last argument of `post` picks the callback style: left out,
 * all options and callbacks apply; `callbacks` gives `fail` the whole error; `message` gives it
 * only the text; neither of these two calls `complete`.
 */
export function appActions() {
  return {
    // The framework login paths: the send-code operation of the base app module.
    sendSmsCode(_ctx: Ctx, p: ActionPayload = {}) {
      // Placed after the spread so that it overrides any `loading` in the payload.
      return post(frameworkConst.api.user.SEND_SMS_COMMON, p.data || {}, { ...p, loading: undefined })
    },
    // Logging out from any page ends on the login page, as an expired login does.
    async userLogout({ commit }: Ctx) {
      // There is no catch, so a failed request still rejects for the caller, but only after the
      // local logout below has been done.
      try {
        await post(frameworkConst.api.user.LOGINOUT, {}, {}, 'none')
      } finally {
        // Cleared before navigating, so the login page does not open on the old user.
        commit('resetUser')
        // Not awaited: the action settles without waiting for the navigation, and a failed
        // navigation is swallowed rather than left as an unhandled rejection.
        Promise.resolve(reLaunch(route.my.LOGIN)).catch(() => {})
      }
    },
    // The state gets the list taken out of the reply, while the caller gets the reply itself: for
    // `{ list: [a] }` the store holds `[a]` and the promise gives the whole object.
    fetchUserCompanys(ctx: Ctx, p: ActionPayload = {}) {
      return fetchModels(ctx, { modelName: model.userCompany.NAME, URL: api.user.GET_COMPANY, data: p.data, ...quiet(p) })
    },
    // Fills the profile that the zone ids and the message `userId` are read from, so zone-bound
    // queries depend on it having been loaded or restored.
    fetchUserInfoByCompany(ctx: Ctx, p: ActionPayload = {}) {
      return fetchModel(ctx, { modelName: model.userInfo.NAME, URL: api.user.GET_USERINFO_BY_COMPANY, data: p.data, ...quiet(p) })
    },
    fetchFunctionGroups(_ctx: Ctx, p: ActionPayload = {}) {
      // The id comes from the configuration at call time; `data` in the payload is not sent, only
      // its options and callbacks count.
      return post(api.user.GET_FUNCTIONAL_GROUP, { id: storeServices.config().app?.groupId }, p)
    },
    submitUpdateUser: (_ctx: Ctx, p: ActionPayload = {}) => post(api.configCenter.user.UPDATE, p.data, p, 'callbacks'),

    fetchEventPage: (ctx: Ctx, p: ActionPayload = {}) => zonePage(ctx, p, model.event.NAME, api.event.QUERY),
    fetchEvent: (_ctx: Ctx, p: ActionPayload = {}) => post(api.event.VIEW, p.data, p),
    submitAbnormalAdd: (_ctx: Ctx, p: ActionPayload = {}) => post(api.event.ADD, p.data, p),
    // Callers of this action rely on their callbacks, so they are called too.
    addAbnormalTask: (_ctx: Ctx, p: ActionPayload = {}) =>
      post(api.task.TRANS, p.data, p, 'callbacks'),
    fetchTaskPage: (ctx: Ctx, p: ActionPayload = {}) => zonePage(ctx, p, model.task.NAME, api.task.QUERY),
    fetchTask: (_ctx: Ctx, p: ActionPayload = {}) => post(api.task.VIEW, p.data, p),
    getTask: (_ctx: Ctx, p: ActionPayload = {}) => post(api.task.GET_TASK, p.data, p),
    taskHandle: (_ctx: Ctx, p: ActionPayload = {}) => post(api.task.HANDLE, p.data, p),
    // Always sends all the user's zones, even over a list given in the payload, which `zonePage`
    // would keep.
    fetchCustodyMissions: (ctx: Ctx, p: ActionPayload = {}) =>
      post(api.smartManage.task.LIST, withFields(p.data, { manageZoneIds: zoneIds(ctx) }), p),
    fetchReportEvents: (_ctx: Ctx, p: ActionPayload = {}) => post(api.smartManage.abnormal.QUERY, p.data, p),

    fetchMessagePage: (ctx: Ctx, p: ActionPayload = {}) => messagePage(ctx, p, model.message.NAME),
    // Kept in a page state of its own, so loading unread messages does not disturb the full
    // message list.
    fetchRedPointMsgPage: (ctx: Ctx, p: ActionPayload = {}) => messagePage(ctx, p, model.redPointMsg.NAME, { flag: false }),
    submitAddRedPoint: (_ctx: Ctx, p: ActionPayload = {}) => post(api.redPoint.ADD, p.data, p, 'message'),
    submitAllRedPoint: (ctx: Ctx, p: ActionPayload = {}) =>
      post(api.redPoint.ALL, { manageZoneIds: zoneIds(ctx), userId: ctx.state.userInfo?.id }, p, 'message'),

    fetchCrops: (ctx: Ctx, p: ActionPayload = {}) =>
      fetchModels(ctx, { modelName: model.crop.NAME, URL: cropApi.LIST, data: p.data, ...quiet(p) }),
    fetchCropView: (_ctx: Ctx, p: ActionPayload = {}) => post(api.crop.VIEW, p.data, p, 'message'),
    submitAddCrop: (_ctx: Ctx, p: ActionPayload = {}) => post(api.crop.ADD, p.data, p, 'message'),
    submitDelCrop: (_ctx: Ctx, p: ActionPayload = {}) => post(api.crop.DELETE, p.data, p, 'message'),
    submitUpdateCrop: (_ctx: Ctx, p: ActionPayload = {}) => post(api.crop.UPDATE, p.data, p, 'message'),
    // The plural is the model name plus a plain `s`, so the rows land in `cropPropertys`;
    // correcting the spelling in one place would break the link.
    fetchCropPropertys: (ctx: Ctx, p: ActionPayload = {}) =>
      fetchModels(ctx, {
        modelName: model.crop.property,
        URL: api.crop.property.LIST,
        data: withFields(p.data, { manageZoneIds: zoneIds(ctx) }),
        ...quiet(p),
      }),
    fetchCropPropertysByIrrigationZone: (_ctx: Ctx, p: ActionPayload = {}) =>
      post(api.crop.property.LIST_BY_IRRIGATION_ZONE, p.data, p, 'message'),
    fetchDicts: (ctx: Ctx, p: ActionPayload = {}) =>
      fetchModels(ctx, { modelName: model.dict.NAME, URL: api.configCenter.dict.LIST, data: p.data, ...quiet(p) }),
    // Takes no payload: the zones are always the user's own. `root: true` is needed because the
    // target belongs to another module; without it the path would be looked up inside `app`.
    fetchIrrigationZones: (ctx: Ctx) =>
      ctx.dispatch('fertigation/fetchIrrigationZones', { data: { farmIds: zoneIds(ctx) } }, { root: true }),
  }
}
