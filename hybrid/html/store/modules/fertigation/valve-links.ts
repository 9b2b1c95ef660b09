// Saving a valve link; the zone it waters shows it at once. A failure reaches `fail` as an error
// whose `message` is the platform's text.
import { post } from '../../actions'
import type { ActionPayload } from '../../types'

interface Ctx {
  state: any
  commit: (type: string, payload?: any) => void
}

const failureOf = (error: any) => ({ ...(error && typeof error === 'object' ? error : {}), message: error?.head?.message || error?.message || '保存失败' })

async function saveLink(ctx: Ctx, url: string, p: ActionPayload) {
  let link: any
  try {
    link = await post(url, p.data, { loading: p.loading }, 'none')
  } catch (error) {
    const failure = failureOf(error)
    p.fail?.(failure)
    p.complete?.()
    throw failure
  }
  if (link?.id) {
    ctx.commit('updateValveToList', link)
    const zones: any[] = ctx.state.irrigationZones ?? []
    for (const zone of zones) {
      const waters = zone?.id === link.irrigationZoneId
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
