// `$zweather`: a thin GET client of the weather API. The caller names a request type and passes
// the API's query parameters; the key goes first.
import { request, type RequestResult } from '@runtime/services'
import { weatherSettings } from './settings'
import { weatherTypes, type WeatherType } from './types'

export { WEATHER_PATHS, weatherTypes, type WeatherType, type WeatherTypeCode } from './types'

export interface WeatherGetOptions {
  type: string
  data?: Record<string, unknown>
  success?: (res: RequestResult) => void
  fail?: (error?: unknown) => void
  complete?: (resOrError?: unknown) => void
}

// Percent-encoded, so a value cannot add parameters; commas stay as they are (coordinate pairs).
const encode = (v: unknown) => encodeURIComponent(String(v)).replace(/%2C/gi, ',')

/** "?key=…&name=value…": the key first, then the members of data in their order (a key in data wins). */
export function weatherQuery(key: string, data: Record<string, unknown> = {}): string {
  const query: Record<string, unknown> = { key, ...data }
  return (
    '?' +
    Object.entries(query)
      .map(([name, value]) => `${encode(name)}=${encode(value ?? '')}`)
      .join('&')
  )
}

export class HttpStatusError extends Error {
  constructor(public reply: RequestResult) {
    super(`HTTP ${reply.statusCode}`)
  }
}

export function createWeather(opts: { host?: string; key?: string; send?: typeof request } = {}) {
  const host = opts.host ?? weatherSettings.host
  const key = opts.key ?? weatherSettings.key
  const send = opts.send ?? request
  const types = weatherTypes(host)
  const list: WeatherType[] = Object.values(types)

  async function get(o: WeatherGetOptions): Promise<RequestResult> {
    const type = list.find((t) => t.CODE === o.type)
    if (!type) {
      o.fail?.()
      o.complete?.()
      return Promise.reject()
    }
    let reply: RequestResult
    try {
      reply = await send({ url: type.URL + weatherQuery(key, o.data), method: 'GET' })
      // a reply outside 2xx is a failure, not weather
      if (reply.statusCode < 200 || reply.statusCode > 299) throw new HttpStatusError(reply)
    } catch (error) {
      o.fail?.(error)
      o.complete?.(error)
      throw error
    }
    o.success?.(reply)
    o.complete?.(reply)
    return reply
  }

  return { types, get }
}

export const zweather = createWeather()
export default zweather
