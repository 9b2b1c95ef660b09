// Build-time settings with their defaults. Secrets are read here and nowhere else;
// nothing in this module logs them.

export type ApiEnv = 'prod' | 'dev' | 'mock'
export type ApiOrigin = 'same-origin' | 'configured'

const env: ImportMetaEnv = import.meta.env ?? ({} as ImportMetaEnv)

const pick = (value: string | undefined, fallback: string) =>
  value === undefined || value === null ? fallback : String(value)

function pickEnv(value: string | undefined): ApiEnv {
  return value === 'dev' || value === 'mock' || value === 'prod' ? value : 'prod'
}

export interface Settings {
  env: ApiEnv
  apiOrigin: ApiOrigin
  appkey: string
  encryptkey: string
  appEkey: string
  wxSecret: string
  mqttSecretKey: string
  tiandituKey: string
  thunderforestKey: string
  /** base address of the web-page site (terms, privacy policy, reports) */
  siteUrl: string
  /** base address of the stream-player site (camera live streams) */
  streamSiteUrl: string
  /** the messaging platform's app ids per client kind */
  wxAppIds: { app: string; mp: string; h5: string; h5Wx: string }
}

export const defaultSettings: Settings = {
  env: 'prod',
  apiOrigin: 'configured',
  appkey: 'Zk7q#2Vd',
  encryptkey: '',
  appEkey: '3905128746',
  wxSecret: '5c0e9a1f7b3d48e2a6f1c9b07d2e4a83',
  mqttSecretKey: 'mQ7!zk2P',
  tiandituKey: '9d3b7f0e2a6c41d58b1e7a9c3f0d2b64',
  thunderforestKey: '4e8a1c7f3b9d20e6a5c1f8b7d3e09a2c',
  siteUrl: 'https://www.zeko.example',
  streamSiteUrl: 'https://stream.zeko.example',
  wxAppIds: { app: 'wx7a3c9e1f50d2b846', mp: 'wx2b8d4f6a1c9e3057', h5: '', h5Wx: 'wx5e1a7c3b9d2f4068' },
}

export const settings: Settings = {
  env: pickEnv(env.VITE_ENV),
  apiOrigin: env.VITE_API_ORIGIN === 'same-origin' ? 'same-origin' : 'configured',
  appkey: pick(env.VITE_APPKEY, defaultSettings.appkey),
  encryptkey: pick(env.VITE_ENCRYPTKEY, defaultSettings.encryptkey),
  appEkey: pick(env.VITE_APP_EKEY, defaultSettings.appEkey),
  wxSecret: pick(env.VITE_WX_SECRET, defaultSettings.wxSecret),
  mqttSecretKey: pick(env.VITE_MQTT_SECRET_KEY, defaultSettings.mqttSecretKey),
  tiandituKey: pick(env.VITE_TIANDITU_KEY, defaultSettings.tiandituKey),
  thunderforestKey: pick(env.VITE_THUNDERFOREST_KEY, defaultSettings.thunderforestKey),
  siteUrl: pick(env.VITE_SITE_URL, defaultSettings.siteUrl),
  streamSiteUrl: pick(env.VITE_STREAM_SITE_URL, defaultSettings.streamSiteUrl),
  wxAppIds: {
    app: pick(env.VITE_WX_APP_APPID, defaultSettings.wxAppIds.app),
    mp: pick(env.VITE_WX_MP_APPID, defaultSettings.wxAppIds.mp),
    h5: pick(env.VITE_WX_H5_APPID, defaultSettings.wxAppIds.h5),
    h5Wx: pick(env.VITE_WX_H5WX_APPID, defaultSettings.wxAppIds.h5Wx),
  },
}
