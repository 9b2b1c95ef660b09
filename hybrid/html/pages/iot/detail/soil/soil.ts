// The soil station's EC tile: the first charted reading whose code holds "Ec".
import type { LatestElement } from '@/store/modules/iot/device-data-rules'

export interface EcTile {
  name: string
  value: number | string
  unit: string
}

export const EC_NAME = '土壤Ec'

/** The EC reading at its element's decimals with its unit; "--" without a unit when there is none. */
export function ecTile(chartElements: LatestElement[]): EcTile {
  const ec = chartElements.find((e) => e.code.includes('Ec'))
  return ec ? { name: EC_NAME, value: ec.value, unit: ec.unit ?? '' } : { name: EC_NAME, value: '--', unit: '' }
}
