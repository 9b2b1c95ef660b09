// The device-data mixin and the rules behind it.
export { deviceDataMixin, type DateSpan } from './mixin'
export {
  HUMIDITY_GROUP,
  NO_VALUE,
  TEMP_GROUP,
  type ChartInput,
  type ChartSeries,
  type ElementGroup,
  type Latest,
  type LatestElement,
  type WarnBand,
} from './rules'
export { default } from './mixin'
