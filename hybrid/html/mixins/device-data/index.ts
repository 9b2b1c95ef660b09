// The device-data mixin; its rules sit beside the store's device data.
export { deviceDataMixin } from './mixin'
export {
  HUMIDITY_GROUP,
  NO_VALUE,
  TEMP_GROUP,
  type ChartInput,
  type ChartSeries,
  type DateSpan,
  type ElementGroup,
  type Latest,
  type LatestElement,
  type WarnBand,
} from '@/store/modules/iot/device-data-rules'
export { default } from './mixin'
