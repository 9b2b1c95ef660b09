// Weather API stand-in: every request type answers with plausible data for any position.
import type { FastifyInstance } from 'fastify'
import * as SunCalc from 'suncalc'
import { omit } from '../../framework/utils/object'

/** The key the client's default build sends (VITE_WEATHER_KEY); SANDBOX_WEATHER_KEY overrides it. */
export const weatherKey = () => process.env.SANDBOX_WEATHER_KEY || '7c3e9b1a5d2f48c6a0e4b8d1f6c2a9e3'

/**
 * Day icon, text and night icon. The order counts: hours draws from the first three rows, which
 * are dry, and day gives rain to icons from '300' up.
 */
const SKIES = [
  ['100', '晴', '150'],
  ['101', '多云', '151'],
  ['104', '阴', '104'],
  ['305', '小雨', '305'],
  ['306', '中雨', '306'],
] as const
/**
 * Clockwise from north in steps of 45 degrees, so the index gives the angle too: 3 is 东南风 at 135.
 */
const WINDS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风']

// "lng,lat" or a city code; anything else lands on the default position.
function position(location: string): [number, number] {
  // '116.40,39.90' gives that position. A bare city code has no second part, so lat is undefined
  // and the default is used.
  const [lng, lat] = location.split(',').map(Number)
  if (Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90) return [lng, lat]
  return [114.5535, 30.4802]
}

// Same answer for the same place and day.
function seeded(text: string) {
  // Hashes the text into a 32-bit state that seeds the generator returned below.
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return (n: number) => {
    // Each call also changes the state, so a value depends on n and on the calls before it. Adding
    // or moving a draw in a caller shifts the later ones. Results run from 0 to 0.9999, so
    // multiplying by a length and flooring gives a valid index.
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ (n * 374761393)
    return ((h >>> 0) % 10000) / 10000
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Empty for a missing or invalid time: the moon may not rise or set on a given day, nor the sun
 * near the poles.
 */
const hm = (d: Date | null | undefined) => (d && !Number.isNaN(d.getTime()) ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : '')
const iso = (d: Date) => `${ymd(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}+08:00`

function day(lng: number, lat: number, date: Date, i: number) {
  // The position is rounded to two decimals, so requests that differ in later digits share the
  // same draws.
  const r = seeded(`${lng.toFixed(2)},${lat.toFixed(2)},${ymd(date)}`)
  // Falls with distance from the equator and swings 8 degrees over the year, highest in July. At
  // latitude 30 in July it is 30 - 12 + 8 = 26, which gives a maximum of 30 to 34.
  const base = 30 - Math.abs(lat) * 0.4 + 8 * Math.sin(((date.getMonth() - 3) / 12) * 2 * Math.PI)
  const max = Math.round(base + 4 + r(1) * 4)
  // Lies 6 to 11 degrees under the maximum, so the two never cross.
  const min = Math.round(max - 6 - r(2) * 5)
  // The day's sky also decides the rain: the icon is compared with '300' as text, which works
  // because the codes all have three digits.
  const skyDay = SKIES[Math.floor(r(3) * SKIES.length)]
  const skyNight = SKIES[Math.floor(r(4) * SKIES.length)]
  // SunCalc takes latitude before longitude, the reverse of the order used here.
  const sun = SunCalc.getTimes(date, lat, lng)
  const moon = SunCalc.getMoonTimes(date, lat, lng)
  // An index from 0 to 7. The night wind is the next direction, and the remainder takes 7 back to
  // 0.
  const wind = Math.floor(r(5) * 8)
  return {
    fxDate: ymd(date),
    date: ymd(date),
    sunrise: hm(sun.sunrise),
    sunset: hm(sun.sunset),
    moonrise: hm(moon.rise),
    moonset: hm(moon.set),
    moonPhase: '盈凸月',
    moonPhaseIcon: '803',
    tempMax: String(max),
    tempMin: String(min),
    iconDay: skyDay[0],
    textDay: skyDay[1],
    iconNight: skyNight[2],
    textNight: skyNight[1],
    wind360Day: String(wind * 45),
    windDirDay: WINDS[wind],
    windScaleDay: '1-3',
    windSpeedDay: String(3 + Math.round(r(6) * 12)),
    wind360Night: String(((wind + 1) % 8) * 45),
    windDirNight: WINDS[(wind + 1) % 8],
    windScaleNight: '1-3',
    windSpeedNight: String(2 + Math.round(r(7) * 10)),
    humidity: String(45 + Math.round(r(8) * 50)),
    precip: skyDay[0] >= '300' ? (r(9) * 12).toFixed(1) : '0.0',
    pressure: String(1000 + Math.round(r(10) * 25)),
    vis: String(10 + Math.round(r(11) * 15)),
    cloud: String(Math.round(r(12) * 100)),
    uvIndex: String(1 + Math.round(r(13) * 9)),
    index: i,
  }
}

function days(lng: number, lat: number, n: number, from = new Date(), step = 1) {
  return Array.from({ length: n }, (_, i) => {
    // The index is a helper field of day and is taken out, so answers don't carry it.
    return omit(day(lng, lat, new Date(from.getTime() + i * step * 86400000), i), 'index')
  })
}

function hours(lng: number, lat: number, n: number, from = new Date()) {
  // The extremes, wind, humidity and pressure of the starting day serve all n hours, also in the
  // 168-hour answer.
  const today = day(lng, lat, from, 0)
  const max = Number(today.tempMax)
  const min = Number(today.tempMin)
  const r = seeded(`${lng},${lat},h`)
  return Array.from({ length: n }, (_, i) => {
    // The first entry is the next full hour: starting at 10:20 it is 11:00.
    const t = new Date(from.getTime() + (i + 1) * 3600000)
    t.setMinutes(0, 0, 0)
    // Picks from the three dry skies, in line with the fixed precip of '0.0' below.
    const sky = SKIES[Math.floor(r(i) * 3)]
    // A cosine over the day, lowest at 4:00 and highest at 16:00. With 20 and 30 as extremes,
    // 10:00 gives 20 + 10 * 1 / 2 = 25.
    const temp = Math.round(min + ((max - min) * (1 - Math.cos(((t.getHours() - 4) / 24) * 2 * Math.PI))) / 2)
    return {
      fxTime: iso(t),
      temp: String(temp),
      icon: sky[0],
      text: sky[1],
      wind360: today.wind360Day,
      windDir: today.windDirDay,
      windScale: '1-3',
      windSpeed: today.windSpeedDay,
      humidity: today.humidity,
      pop: String(Math.round(r(i + 100) * 30)),
      precip: '0.0',
      pressure: today.pressure,
      cloud: today.cloud,
      dew: String(temp - 6),
    }
  })
}

function now(lng: number, lat: number) {
  const d = new Date()
  // hours begins one hour after its start, so starting an hour back gives the current hour: at
  // 10:20 the entry is for 10:00.
  const h = hours(lng, lat, 1, new Date(d.getTime() - 3600000))[0]
  // fxTime is set to undefined after the spread, so it is dropped when the answer is turned into
  // JSON.
  return { obsTime: iso(d), feelsLike: h.temp, vis: '16', ...h, fxTime: undefined }
}

function air(lng: number, lat: number, date = new Date()) {
  // The seed holds the calendar day and no hour, so calls within one day differ in pubTime alone.
  const r = seeded(`${lng},${lat},${ymd(date)},air`)
  const aqi = Math.round(20 + r(1) * 140)
  // The index runs from 20 to 160, so three levels cover it. A draw of 0.5 gives 90, which is
  // level '2' with pm2p5 54 and pm10 81.
  const [level, category] = aqi <= 50 ? ['1', '优'] : aqi <= 100 ? ['2', '良'] : ['3', '轻度污染']
  return {
    pubTime: iso(date),
    aqi: String(aqi),
    level,
    category,
    primary: aqi <= 50 ? 'NA' : 'pm2p5',
    pm10: String(Math.round(aqi * 0.9)),
    pm2p5: String(Math.round(aqi * 0.6)),
    no2: String(Math.round(10 + r(2) * 40)),
    so2: String(Math.round(2 + r(3) * 10)),
    co: (0.3 + r(4)).toFixed(1),
    o3: String(Math.round(30 + r(5) * 100)),
  }
}

const INDICES = [
  ['1', '运动指数', '适宜'],
  ['2', '洗车指数', '较适宜'],
  ['3', '穿衣指数', '舒适'],
  ['5', '紫外线指数', '中等'],
  ['8', '舒适度指数', '舒适'],
  ['9', '感冒指数', '少发'],
]

function historicDate(text: string): Date {
  // '20240301' becomes local midnight of 1 March 2024, months counting from 0. Text of another
  // shape, also an empty one, means 24 hours ago.
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(Date.now() - 86400000)
}

type Query = Record<string, string>

/**
 * The keys are the route paths: WEATHER_ROUTES is taken from them, so an entry added here is also
 * mounted. Each answer gives just its own part of the body; mountWeather adds the code and the
 * common fields.
 */
const answers: Record<string, (lng: number, lat: number, q: Query) => Record<string, unknown>> = {
  '/v7/weather/now': (lng, lat) => ({ now: now(lng, lat) }),
  '/v7/weather/3d': (lng, lat) => ({ daily: days(lng, lat, 3) }),
  '/v7/weather/7d': (lng, lat) => ({ daily: days(lng, lat, 7) }),
  '/v7/weather/10d': (lng, lat) => ({ daily: days(lng, lat, 10) }),
  '/v7/weather/15d': (lng, lat) => ({ daily: days(lng, lat, 15) }),
  '/v7/weather/24h': (lng, lat) => ({ hourly: hours(lng, lat, 24) }),
  '/v7/weather/72h': (lng, lat) => ({ hourly: hours(lng, lat, 72) }),
  '/v7/weather/168h': (lng, lat) => ({ hourly: hours(lng, lat, 168) }),
  '/v7/minutely/5m': () => ({
    summary: '未来两小时无降水',
    minutely: Array.from({ length: 24 }, (_, i) => ({ fxTime: iso(new Date(Date.now() + i * 300000)), precip: '0.00', type: 'rain' })),
  }),
  '/v7/air/now': (lng, lat) => ({ now: air(lng, lat), station: [] }),
  '/v7/warning/now': () => ({ warning: [] }),
  '/v7/indices/1d': (_lng, _lat, q) => {
    // A list such as '1,3' picks those two rows; '0', alone or in the list, picks them all, as
    // does a missing type.
    const wanted = (q.type ?? '0').split(',')
    const date = ymd(new Date())
    return {
      daily: INDICES.filter(([type]) => wanted.includes('0') || wanted.includes(type)).map(([type, name, category]) => ({
        date,
        type,
        name,
        level: '2',
        category,
        text: `今日${name.replace('指数', '')}${category}。`,
      })),
    }
  },
  '/v7/weather-poi/5m': (lng, lat) => ({ daily: days(lng, lat, 3) }),
  '/v7/historical/weather': (lng, lat, q) => {
    const date = historicDate(q.date ?? '')
    const d = days(lng, lat, 1, date)[0]
    // Starts an hour early because hours adds one, so for a given date the first entry is 00:00.
    return { weatherDaily: d, weatherHourly: hours(lng, lat, 24, new Date(date.getTime() - 3600000)) }
  },
  '/v7/historical/air': (lng, lat, q) => {
    const date = historicDate(q.date ?? '')
    return {
      airDaily: air(lng, lat, date),
      airHourly: Array.from({ length: 24 }, (_, i) => air(lng, lat, new Date(date.getTime() + i * 3600000))),
    }
  },
  '/astronomy/sunmoon': (lng, lat, q) => {
    // Without a date this is today; historicDate alone would fall back to yesterday.
    const d = days(lng, lat, 1, q.date ? historicDate(q.date) : new Date())[0]
    const ill = SunCalc.getMoonIllumination(new Date())
    return {
      sunrise: d.sunrise,
      sunset: d.sunset,
      moonrise: d.moonrise,
      moonset: d.moonset,
      moonPhase: [{ fxTime: iso(new Date()), value: ill.phase.toFixed(2), name: d.moonPhase, illumination: String(Math.round(ill.fraction * 100)), icon: '803' }],
    }
  },
}

const DAY_MS = 86_400_000
/**
 * Also bounds the day offsets accepted by the weatherDaily list, so one request yields at most 31
 * records, from -15 to 15.
 */
export const MAX_DAILY_SPAN = 15

/**
 * The platform's daily records of a place from `from` to `to` days around today: the service's
 * extremes and humidity with the platform's own mean temperature and ET0. Two days miss a value
 * (-9999): the mean temperature two days ago and the rain two days ahead.
 */
export function platformDays(lng: number, lat: number, from: number, to: number, today = new Date()) {
  const out: Record<string, string | number>[] = []
  // Both ends are included, so -1 to 5 gives seven records; from above to gives none.
  for (let offset = from; offset <= to; offset++) {
    const date = new Date(today.getTime() + offset * DAY_MS)
    // Uses the same generator as the forecast answers, so both agree on the extremes of a place
    // and date.
    const d = day(lng, lat, date, offset)
    // A seed of its own keeps these draws apart from those of day.
    const r = seeded(`${lng.toFixed(2)},${lat.toFixed(2)},${ymd(date)},et0`)
    const max = Number(d.tempMax)
    const min = Number(d.tempMin)
    // The mean is the middle of the extremes moved by up to half a degree: 30 and 20 with a draw
    // of 0.75 give 25.25. ET0 lies between 2 and 5. Numbers are sent as numbers here, unlike the
    // strings of the weather service.
    out.push({
      date: ymd(date),
      tempAvg4: offset === -2 ? -9999 : Math.round(((max + min) / 2 + (r(1) - 0.5)) * 100) / 100,
      tempMax: max,
      tempMin: min,
      humidity: Number(d.humidity),
      precip: offset === 2 ? -9999 : Number(d.precip),
      et0: Math.round((2 + r(2) * 3) * 100) / 100,
    })
  }
  return out
}

export const WEATHER_ROUTES = Object.keys(answers)

export function mountWeather(app: FastifyInstance): void {
  for (const path of WEATHER_ROUTES) {
    app.get(path, async (req, reply) => {
      const q = (req.query ?? {}) as Query
      reply.header('content-type', 'application/json; charset=utf-8')
      // The key is read at each request and checked before the location, so a wrong key gives 401
      // whatever else is missing.
      if (q.key !== weatherKey()) return reply.code(401).send({ code: '401' })
      if (!q.location) return reply.code(400).send({ code: '400' })
      const [lng, lat] = position(q.location ?? '')
      return { code: '200', updateTime: iso(new Date()), fxLink: '', ...answers[path](lng, lat, q), refer: { sources: ['Sandbox'], license: ['sandbox'] } }
    })
  }
}
