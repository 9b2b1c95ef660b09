// Own getters and loader of `fertigation` over the daily irrigation data.
import { fertigationApi } from '@/api/index'
import { fertigationConst } from '@/core/global/tables'
import { loaderOptions } from '../../actions'
import { fetchModels } from '../../model'
import type { Committer } from '../../model'
import type { ActionPayload } from '../../types'
import { irrigationDays, irrigationStatics, type IrrigationDataDay, type IrrigationDaysQuery } from './irrigation-days'

/**
 * Reads daily irrigation records from state and loads them from the API. The getters return
 * functions, so callers pass a date or query; the filtering and summing happen in the
 * irrigation-days helpers.
 */
type DaysState = { irrigationDataDays: IrrigationDataDay[] }

export const fertigationGetters = {
  // Compares date strings exactly: "2024-04-30" misses a record stored as "2024-04-30 00:00:00".
  // When several zones share a date, the first record in state order is returned.
  getIrrigationDataDay: (state: DaysState) => (date: string): Partial<IrrigationDataDay> =>
    state.irrigationDataDays.find((day) => day.date === date) || {},
  getIrrigationDataDays: (state: DaysState) => (query: IrrigationDaysQuery) => irrigationDays(state.irrigationDataDays, query),
  getIrrigationDataStatics: (state: DaysState) => (query: IrrigationDaysQuery) =>
    irrigationStatics(state.irrigationDataDays, query),
}

export const fertigationActions = {
  // The loader options are spread last, so a key they share with the fields above would win.
  fetchIrrigationDataDays: (ctx: Committer, p: ActionPayload = {}) =>
    fetchModels(ctx, {
      modelName: fertigationConst.model.irrigationDataDay.NAME,
      URL: fertigationApi.irrigationDataDay.LIST_BY_DATE,
      data: p.data,
      ...loaderOptions(p),
    }),
}
