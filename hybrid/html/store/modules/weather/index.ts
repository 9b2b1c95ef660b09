// `weather`: the weather service's records and the display rules the home tab and the uploader read.
import { mergeStateCopyRest } from '../../compose'
import type { NamesOf, StoreModule } from '../../types'
import { weatherBase, type WeatherBaseState } from './base'

export type WeatherState = WeatherBaseState

export type WeatherNames = NamesOf<ReturnType<typeof weatherBase>>

export const weatherModule = (): StoreModule => mergeStateCopyRest(weatherBase(), {})
