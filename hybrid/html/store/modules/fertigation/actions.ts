// Own getters and loader of `fertigation` over the daily irrigation data.
import { fertigationApi } from '@/api/index'
import { fertigationConst } from '@/core/global/tables'
import { loaderOptions } from '../../actions'
import { fetchModels } from '../../model'
import type { ActionPayload } from '../../types'
import { irrigationDays, irrigationStatics, type IrrigationDaysQuery } from './irrigation-days'

export const fertigationGetters = {
  getIrrigationDataDay: (state: any) => (date: string) =>
    state.irrigationDataDays.find((day: any) => day.date === date) || {},
  getIrrigationDataDays: (state: any) => (query: IrrigationDaysQuery) => irrigationDays(state.irrigationDataDays, query),
  getIrrigationDataStatics: (state: any) => (query: IrrigationDaysQuery) =>
    irrigationStatics(state.irrigationDataDays, query),
}

export const fertigationActions = {
  fetchIrrigationDataDays: (ctx: any, p: ActionPayload = {}) =>
    fetchModels(ctx, {
      modelName: fertigationConst.model.irrigationDataDay.NAME,
      URL: fertigationApi.irrigationDataDay.LIST_BY_DATE,
      data: p.data,
      ...loaderOptions(p),
    }),
}
