// The request types of the weather API, in table order; CODE equals the member key.
export const WEATHER_PATHS = [
  ['weatherNow', '/v7/weather/now', '实况天气'],
  ['weather3d', '/v7/weather/3d', '3天预报'],
  ['weather7d', '/v7/weather/7d', '7天预报'],
  ['weather10d', '/v7/weather/10d', '10天预报'],
  ['weather15d', '/v7/weather/15d', '15天预报'],
  ['weather24h', '/v7/weather/24h', '逐小时预报（未来24小时）'],
  ['weather72h', '/v7/weather/72h', '逐小时预报（未来72小时)'],
  ['weather168h', '/v7/weather/168h', '逐小时预报（未来168小时'],
  ['minutely', '/v7/minutely/5m', '分钟级降水'],
  ['air', '/v7/air/now', '空气质量'],
  ['warning', '/v7/warning/now', '天气灾害预警'],
  ['indices', '/v7/indices/1d', '天气生活指数'],
  ['weatherPoi', '/v7/weather-poi/5m', '中国景点天气预报'],
  ['historicalWeather', '/v7/historical/weather', '历史天气'],
  ['historicalAir', '/v7/historical/air', '历史空气质量'],
  ['astronomy', '/astronomy/sunmoon', '太阳和月亮'],
] as const

/**
 * The union comes from the table's first column. `as const` keeps each code a literal, so a new
 * row extends this type by itself; without it the union would widen to plain string.
 */
export type WeatherTypeCode = (typeof WEATHER_PATHS)[number][0]

export interface WeatherType {
  CODE: WeatherTypeCode
  URL: string
  NAME: string
}

export function weatherTypes(host: string): Record<WeatherTypeCode, WeatherType> {
  const table = {} as Record<WeatherTypeCode, WeatherType>
  for (const [CODE, path, NAME] of WEATHER_PATHS) table[CODE] = { CODE, URL: host + path, NAME }
  return table
}
