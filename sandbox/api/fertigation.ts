// One irrigation zone of the water network, with its valve and farmland, for the caller's zones only.
import { EApiResponse } from '../codes'
import { parseJson } from '../db'
import { ApiError, registerApi } from '../envelope'

registerApi('/v1/verdalis/app/siIrrigationZone/view', (body: any, { db, scope }) => {
  const id = typeof body?.id === 'string' ? body.id : ''
  if (!id) throw new ApiError(EApiResponse.inputError.CODE)
  const row = db.prepare(`SELECT farm_id, body FROM records WHERE kind = 'irrigationZone' AND id = ?`).get(id) as
    | { farm_id: string; body: string }
    | undefined
  // a zone of another manage zone gets the same answer as one that does not exist
  if (!row || !scope!.zoneIds.includes(row.farm_id)) throw new ApiError(EApiResponse.userNoRight.CODE)
  return parseJson<Record<string, any>>(row.body, {})
})
