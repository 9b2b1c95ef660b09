// Host and key of the weather API: build settings with these defaults, never logged.
import { onOrigin } from '../config'
import { settings as buildSettings } from '../config/settings'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export const weatherDefaults = {
  host: 'https://weather-api.zeko.example',
  key: '7c3e9b1a5d2f48c6a0e4b8d1f6c2a9e3',
}

const pageOrigin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : undefined

function host(): string {
  const configured = env.VITE_WEATHER_HOST || weatherDefaults.host
  // "same-origin" builds talk to the server that delivered them, like every other base URL
  return buildSettings.apiOrigin === 'same-origin' && pageOrigin ? onOrigin(configured, pageOrigin) : configured
}

export const weatherSettings = {
  host: host(),
  key: env.VITE_WEATHER_KEY || weatherDefaults.key,
}
