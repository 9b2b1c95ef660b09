// `weather`: the weather service's records and the display rules the home tab and the uploader read.
import { mergeStateCopyRest } from '../../compose'
import type { StoreModule } from '../../types'
import { weatherBase, type WeatherBaseState } from './base'

export type WeatherState = WeatherBaseState

export const weatherModule = (): StoreModule => mergeStateCopyRest(weatherBase(), {})
