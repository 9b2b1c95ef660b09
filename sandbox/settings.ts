// Settings of the stand-in, read from the environment once per start.
import { defaultSettings as client } from '../framework/config/settings'

export interface SandboxSettings {
  /** Request key mixed into every MAC; the same default as the client's VITE_APPKEY. */
  appkey: string
  /** Largest accepted difference between a request's head.time and the clock. */
  timeToleranceS: number
  /** Lifetime of a login session. */
  sessionTtlS: number
  /** How long a sent SMS code can be used. */
  smsCodeTtlS: number
  /** Shortest wait between two codes sent to one number. */
  smsResendS: number
  /** Period of the stations' readings notices, in seconds; 0 keeps the world still. */
  noticeS: number
  /** Broker password: the client's MQTT secret key (VITE_MQTT_SECRET_KEY). */
  mqttPassword: string
}

const DEFAULTS: SandboxSettings = {
  appkey: client.appkey,
  timeToleranceS: 300,
  sessionTtlS: 7 * 24 * 3600,
  smsCodeTtlS: 300,
  smsResendS: 60,
  noticeS: 10,
  mqttPassword: client.mqttSecretKey,
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<SandboxSettings> = {}): SandboxSettings {
  return {
    appkey: env.SANDBOX_APPKEY || DEFAULTS.appkey,
    timeToleranceS: num(env.SANDBOX_TIME_TOLERANCE_S, DEFAULTS.timeToleranceS),
    sessionTtlS: num(env.SANDBOX_SESSION_TTL_S, DEFAULTS.sessionTtlS),
    smsCodeTtlS: num(env.SANDBOX_SMS_CODE_TTL_S, DEFAULTS.smsCodeTtlS),
    smsResendS: num(env.SANDBOX_SMS_RESEND_S, DEFAULTS.smsResendS),
    noticeS: num(env.SANDBOX_NOTICE_S, DEFAULTS.noticeS),
    mqttPassword: env.SANDBOX_MQTT_PASSWORD ?? DEFAULTS.mqttPassword,
    ...overrides,
  }
}
