// QR codes read from a photo.
import { service } from './registry'
import { pickFail } from './pick'

/** Scans a QR code from a photo taken or picked by the user; the browser always asks for a photo, whatever the options. */
export function scanCode(opts?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
export async function scanCode(): Promise<ScanResult> {
  if (!service('barcode').supported()) throw new Error('scanCode:fail 当前浏览器不支持扫码识别')
  const [file] = await service('filePicker')
    .pick({ accept: 'image/*', multiple: false, capture: 'environment' })
    .catch(pickFail('scanCode'))
  const r = await service('barcode').decode(file)
  return { result: r.result, scanType: r.scanType, charSet: 'utf-8' }
}

export interface ScanResult {
  result: string
  scanType: string
  charSet: string
}
