// The platform's daily weather of a place: seven records around today for the home tab's chart.
import { EApiResponse } from '../codes'
import { ApiError, registerApi } from '../envelope'
import { MAX_DAILY_SPAN, platformDays } from './weather'
import { AnyBody } from '../body-schema'

const offset = (v: unknown) => (Number.isInteger(v) ? (v as number) : NaN)

registerApi('/v1/verdalis/app/weatherDaily/list', AnyBody, (body) => {
  const from = offset(body?.from)
  const to = offset(body?.to)
  const lng = Number(body?.lng)
  const lat = Number(body?.lat)
  const bad = [from, to].some((n) => !Number.isFinite(n) || Math.abs(n) > MAX_DAILY_SPAN) || from > to
  if (bad || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    throw new ApiError(EApiResponse.inputError.CODE)
  }
  return platformDays(lng, lat, from, to)
})
