// The records of the device store as the platform sends them. Fields no page reads stay open.

export type YesOrNo = '1' | '0'

export interface DataElement {
  id?: string
  code: string
  name?: string
  unit?: string
  type?: string
  /** -9999: no bound on that side. */
  minValue?: number
  maxValue?: number
  /** Decimals shown; unset: no rounding. */
  pointNum?: number | null
  magnification?: number
  calc?: string
  valueMode?: string
  valueConfig?: string
  sort?: number
  icon?: string
  config?: string
  deviceTypeId?: string
  [key: string]: any
}

export interface FacilityType {
  id?: string
  code?: string
  name?: string
  category?: string
  icon?: string
  avatar?: string
  devicePort?: string
  devicePortCount?: number
  sort?: number
  [key: string]: any
}

export interface DeviceTypePort {
  id?: string
  port: string
  count: number
}

export interface DeviceType {
  id?: string
  code?: string
  name?: string
  avatar?: string
  category?: string
  mode?: string
  facilityTypeId?: string
  facilityType?: FacilityType
  supplierId?: string
  supplier?: { code?: string; name?: string }
  dataElements?: DataElement[]
  devicetypeDataelements?: any[]
  devicetypePorts?: DeviceTypePort[]
  hasLowpower?: YesOrNo
  [key: string]: any
}

/** The flat values of one device at one time; one key per data-element code besides these. */
export interface DeviceData {
  deviceId?: string
  obsTime?: string
  time?: string
  date?: string
  lng?: number
  lat?: number
  reason?: string
  reasonId?: string
  /** Percent 0..100; -1 while charging; -9999 missing. */
  power?: number
  signal?: number
  voltage?: number
  switch?: string
  process?: number
  operatorMode?: string
  image?: string
  [code: string]: any
}

/** The controller record embedded in a device that hangs on one of its ports. */
export interface EmbeddedController {
  id?: string
  farmId?: string
  alias?: string
  qrNumber?: string
  netstat?: string
  offlineTime?: string
  deviceType?: { avatar?: string; [key: string]: any }
  data?: Pick<DeviceData, 'power' | 'operatorMode'> & Record<string, any>
  [key: string]: any
}

export interface Device {
  id: string
  alias?: string
  name?: string
  serialNumber?: string
  qrNumber?: string
  category?: string
  bindType?: string
  bindTime?: string
  installTime?: string
  farmId?: string
  farm?: { id?: string; name?: string; [key: string]: any }
  farmlandId?: string
  farmland?: { id?: string; name?: string; points?: string; [key: string]: any }
  deviceTypeId?: string
  deviceType?: DeviceType
  facilityType?: FacilityType
  controllerId?: string
  controller?: EmbeddedController | null
  controllerPort?: string
  /** Slot number on the port; -9999: on no slot. */
  controllerPortAddr?: number
  controlDevices?: { id: string; controllerPort?: string; controllerPortAddr?: number }[]
  data?: DeviceData
  /** JSON text of the device's settings. */
  config?: string
  /** JSON text of the warning settings ({elementsConfig: WarningEntry[]}). */
  warning?: string
  warn?: unknown
  lng?: number | null
  lat?: number | null
  address?: string
  gpsLng?: number
  gpsLat?: number
  gpsAddress?: string
  image?: string
  netstat?: string
  onlineTime?: string
  offlineTime?: string
  firmwareVersion?: string
  /** "2000-01-01 00:00:00": no low-power period. */
  lowpowerEndTime?: string
  note?: string
  sort?: number
  [key: string]: any
}

export interface DeviceGroup {
  id: string
  name?: string
  alias?: string
  farmId?: string
  farmlandId?: string
  devices?: Device[]
  [key: string]: any
}

/** One element's warning band inside a device's `warning` text. */
export interface WarningEntry {
  code: string
  /** [low, high]; -9999 or an empty place: no bound on that side. */
  value?: (number | string | null)[]
  valid?: YesOrNo | boolean | number
  [key: string]: any
}

/** One entry of the field-water-capacity settings inside a device's `config` text. */
export interface FieldWaterCapacity {
  /** The code of a humidity element. */
  depth: string
  /** Field capacity in volume %. */
  humidity: number | string
  valid?: YesOrNo
}

export interface CommandRecord {
  id: string
  deviceId?: string
  status?: string
  result?: string
  [key: string]: any
}

export interface LngLat {
  lng: number | null
  lat: number | null
}
