// The camera cloud's serial and channel in a stored serial text "serial#channel".

export interface CameraAddress {
  deviceSerial: string
  channelNo: string
}

export function parseSerial(text: unknown): CameraAddress {
  const s = typeof text === 'string' ? text : text == null ? '' : String(text)
  const at = s.indexOf('#')
  if (at < 0) return { deviceSerial: s, channelNo: '1' }
  const rest = s.slice(at + 1)
  const end = rest.indexOf('#')
  return { deviceSerial: s.slice(0, at), channelNo: (end < 0 ? rest : rest.slice(0, end)) || '1' }
}

/** The live address the web player plays: "ezopen://" host "/" serial "/" channel ".hd.live". */
export function liveAddress(cloudHost: string, text: unknown): string {
  const { deviceSerial, channelNo } = parseSerial(text)
  return `ezopen://${cloudHost}/${deviceSerial}/${channelNo}.hd.live`
}
