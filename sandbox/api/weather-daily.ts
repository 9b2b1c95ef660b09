// The platform's daily weather of a place: seven records around today for the home tab's chart.
import { EApiResponse } from '../codes'
import { ApiError, registerApi } from '../envelope'
import { MAX_DAILY_SPAN, platformDays } from './weather'
import { Body, NumberLike, Type } from '../body-schema'

// days from today, and the place
const Offset = Type.Integer({ minimum: -MAX_DAILY_SPAN, maximum: MAX_DAILY_SPAN })
const DailyQuery = Body({ from: Offset, to: Offset, lng: NumberLike(-180, 180), lat: NumberLike(-90, 90) })

registerApi('/v1/verdalis/app/weatherDaily/list', DailyQuery, (body) => {
  const { from, to } = body
  const lng = Number(body.lng)
  const lat = Number(body.lat)
  if (from > to) {
    throw new ApiError(EApiResponse.inputError.CODE)
  }
  return platformDays(lng, lat, from, to)
})
