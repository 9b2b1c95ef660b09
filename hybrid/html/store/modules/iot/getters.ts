// Getters of the device store: records by id and code, the enum lookups, and the device rules.
import { enumList, enumOf } from '../../compose'
import {
  cameraDevices,
  dataElementsByEles,
  deviceLnglat,
  displayElements,
  eleIsWarn,
  fieldWaterConfig,
  humidityLevel,
  warnCfgByCode,
  windDirText,
} from './device-rules'
import { iotEnums, type IotEnumName, type IotEnums } from './enums'
import type { DataElement, Device, FacilityType } from './types'

/**
 * The part of the module's state that these getters read. The enum tables are read from
 * `state.enum`, while the imported `iotEnums` supplies the table names and the types.
 */
interface GetterState {
  devices: Device[]
  dataElements: DataElement[]
  facilityTypes: FacilityType[]
  enum: typeof iotEnums
}

/**
 * The type-level twin of `plural` below; the two must change together, or the typed getter names
 * no longer match the real ones. `ENetstat` gives `ENetstats`, and `ECommandStatus`, ending in s,
 * gives `ECommandStatuses`.
 */
type Plural<N extends string> = N extends `${string}s` ? `${N}es` : `${N}s`
const plural = <N extends string>(name: N) => (name.endsWith('s') ? name + 'es' : name + 's') as Plural<N>

type Member<N extends IotEnumName> = IotEnums[N][keyof IotEnums[N]]
type EnumGetters = { [N in IotEnumName as Plural<N>]: (state: GetterState) => Member<N>[] } & {
  [N in IotEnumName as `get${N}`]: (state: GetterState) => (code: unknown) => Member<N> | Record<string, never>
}

/** For each table E: `Es` lists its members, `getE`(code) gives the member of the code or {}. */
function enumGetters(): EnumGetters {
  const out: Record<string, (state: GetterState) => unknown> = {}
  for (const name of Object.keys(iotEnums) as IotEnumName[]) {
    // The names are fixed when the module loads, but the table is looked up in the state each time
    // the getter is evaluated.
    out[plural(name)] = (state) => enumList(state.enum?.[name])
    // An unknown code gives {} so that callers can read `.NAME` without a check of their own.
    out['get' + name] = (state) => (code: unknown) => enumOf(state.enum?.[name], code) ?? {}
  }
  // The compiler cannot follow names built in a loop, so this cast is what ties them to
  // `EnumGetters`.
  return out as EnumGetters
}

export interface LastDeviceData {
  lastValue: unknown
  unit?: string
  isDeviceElement: boolean
  id?: string
}

/**
 * The device's latest value of an element, with the element's unit and id; nothing when the
 * device's type does not measure the element.
 */
export function lastDeviceData(code: unknown, device: Device | undefined, elements: DataElement[]): LastDeviceData | undefined {
  if (!code || !device) return undefined
  // The device type's own list decides whether the device measures the element; a value in `data`
  // alone is not enough.
  const own = (device.deviceType?.dataElements ?? []).find((e) => e && e.code === code)
  if (!own) return undefined
  // The store's element record comes first and the type's copy stands in when the store has none.
  // Unit and id then fall back one by one.
  const element = elements.find((e) => e && e.code === code) ?? own
  // `lastValue` is undefined when the device has no data yet, so getting an object back does not
  // prove there is a reading. The value is passed on raw, -9999 included.
  return { lastValue: device.data?.[code as string], unit: element.unit ?? own.unit, isDeviceElement: true, id: element.id ?? own.id }
}

const facilityById = (state: GetterState) => (id: string) => state.facilityTypes.find((f) => f && f.id === id)

export const iotGetters = {
  ...enumGetters(),
  devices: (state: GetterState) => state.devices,
  // Ids are compared strictly, so a number does not find a device whose id is the same digits as
  // text.
  getDeviceById: (state: GetterState) => (id: unknown) =>
    id == null || id === '' ? undefined : state.devices.find((d) => d && d.id === id),
  getDataElementByCode: (state: GetterState) => (code: unknown): Partial<DataElement> =>
    (code ? state.dataElements.find((e) => e && e.code === code) : undefined) ?? {},
  getDeviceDataElementsByEles: (state: GetterState) => (eles: unknown) => dataElementsByEles(eles, state.dataElements),
  // Needs no state: the getter hands out the rule function itself, and callers pass the arguments
  // to that.
  getDeviceLnglatByDevice: () => deviceLnglat,
  getEleIsWarn: () => eleIsWarn,
  getEleWarnCfgByCode: () => warnCfgByCode,
  getFieldWaterConfig: () => fieldWaterConfig,
  getHumidityWetAndDryLevel: () => humidityLevel,
  getWeatherWindDir: () => windDirText,
  getDeviceDataElements: (state: GetterState) => (eles: unknown) => dataElementsByEles(eles, state.dataElements),
  getWeatherElementsByDevice: (state: GetterState) => (devices: unknown) => displayElements(devices, state.dataElements),
  getLastDeviceData: (state: GetterState) => (code: unknown, device: Device | undefined) => lastDeviceData(code, device, state.dataElements),
  // The rule also gets a lookup by facility type id, for devices whose type carries only
  // `facilityTypeId`.
  getCameraDeviceByDevices: (state: GetterState) => (devices: unknown) => cameraDevices(devices, facilityById(state)),
}
