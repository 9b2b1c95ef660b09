// Saving a valve link; the zone it waters shows it at once. A failure reaches `fail` as an error
// whose `message` is the platform's text.
import { post } from '../../actions'
import type { ActionPayload } from '../../types'
import type { FertigationBaseState } from './base'
import type { ValveLink } from './types'

interface Ctx {
  state: FertigationBaseState
  commit: (type: string, payload?: unknown) => void
}

type Refusal = { head?: { message?: string }; message?: string }

/**
 * Takes the text from `head.message`, then `message`, then a default, skipping empty ones. The
 * spread keeps the other fields, but `message` is set explicitly because a spread does not copy
 * the non-enumerable message of an Error.
 */
const failureOf = (error: unknown) => {
  const e: Refusal = error && typeof error === 'object' ? error : {}
  return { ...e, message: e.head?.message || e.message || '保存失败' }
}

async function saveLink(ctx: Ctx, url: string, p: ActionPayload) {
  let link: ValveLink | undefined
  try {
    link = await post(url, p.data, { loading: p.loading }, 'none')
  } catch (error) {
    // Built once, so `fail` and the rejected promise carry the same object.
    const failure = failureOf(error)
    p.fail?.(failure)
    p.complete?.()
    throw failure
  }
  // A reply without an id changes no state, yet `success` still gets it.
  if (link?.id) {
    ctx.commit('updateValveToList', link)
    const zones = ctx.state.irrigationZones ?? []
    for (const zone of zones) {
      const waters = zone?.id === link.irrigationZoneId
      // Two kinds of zone need a write: the one the link now waters, and one that still holds the
      // link from before. When a link moves from iz1 to iz2, iz1 gets `{}` and iz2 the short copy;
      // other zones are left alone.
      if (waters || zone?.valve?.id === link.id)
        ctx.commit('updateIrrigationZoneToList', { ...zone, valve: waters ? { id: link.id, name: link.name, deviceId: link.deviceId } : {} })
    }
  }
  p.success?.(link)
  p.complete?.()
  return link
}

export function valveLinkActions(api: { valve: { ADD: string; UPDATE: string } }) {
  return {
    addValve: (ctx: Ctx, p: ActionPayload = {}) => saveLink(ctx, api.valve.ADD, p),
    updateValve: (ctx: Ctx, p: ActionPayload = {}) => saveLink(ctx, api.valve.UPDATE, p),
  }
}
