// Rules the scene kind pages share: the device rows and filters of the device lists and the edit
// query the editor opens a kind page with.
import { SWITCH_PORTS } from '@/composables/scene-device-list'
import type { SceneEnums } from '@/store/modules/scene/enums'

type Rec = Record<string, any>
export type ListEnums = Pick<SceneEnums, 'EFacilityTypeCategory' | 'EDevicePort'>

export interface DeviceRow {
  id: string
  avatar: string
  name: string
  desc: string
}

const facility = (d: Rec) => d?.deviceType?.facilityType
const isControl = (d: Rec, e: ListEnums) => facility(d)?.category === e.EFacilityTypeCategory.control.CODE

/** A device as a row; `image` turns a path into its display address at a width. */
export function deviceRow(d: Rec, image: (path: string, width: number) => string): DeviceRow {
  return {
    id: d.id,
    avatar: image(d.image || d.deviceType?.avatar || '', 200),
    name: d.alias || d.name || '',
    desc: d.farm?.name ?? '',
  }
}

/** Trigger list: the zone's controllers, and its devices whose type has data elements. */
export function triggerListed(d: Rec, farmId: string, e: ListEnums): boolean {
  if (!d || d.farmId !== farmId) return false
  const elements = d.deviceType?.dataElements
  return isControl(d, e) || (Array.isArray(elements) && elements.length > 0)
}

/** Action list: the zone's controllers on a port an action page serves (dcmotor, dcvalve, relay). */
export function actionListed(d: Rec, farmId: string, e: ListEnums): boolean {
  if (!d || d.farmId !== farmId || !isControl(d, e)) return false
  const port = facility(d)?.devicePort
  return [e.EDevicePort.dcmotor.CODE, ...SWITCH_PORTS.map((k) => e.EDevicePort[k].CODE)].includes(port)
}

/** The query that opens a kind page on an item's body; actions add the zone. */
export function editQuery(body: unknown, id: unknown, farmId?: string): string {
  const q = '?config=' + encodeURIComponent(JSON.stringify(body ?? {})) + '&id=' + (id ?? '')
  return farmId === undefined ? q : q + '&farmId=' + farmId
}

const parsedBody = (text: string): Rec | undefined => {
  try {
    const body = JSON.parse(text)
    return body && typeof body === 'object' ? body : undefined
  } catch {
    return undefined
  }
}

/**
 * The body a kind page was opened on: `config` decoded once and parsed; undefined when it does not.
 * The router has decoded the query already, and a body holding "%" (an opening of "35%") would not
 * survive a second decoding, so a text that reads as JSON as it stands is taken as it stands.
 */
export function configOf(query: Record<string, string | undefined>): Rec | undefined {
  if (!query.config) return undefined
  const plain = parsedBody(query.config)
  if (plain) return plain
  try {
    return parsedBody(decodeURIComponent(query.config))
  } catch {
    return undefined
  }
}
