// Newer firmware offered to seeded controllers, and how each one's upgrade goes.

export interface FirmwareOffer {
  version: string
  info: string
}

/** One upgrade notice, published `ms` after the upgrade was accepted. */
export interface UpgradeStep {
  ms: number
  status: string
  process: number
  result?: string
  errMsg?: string
}

const INFO = '1. 优化阀门开关响应速度\n2. 修复低电量时上报中断的问题'

export const FIRMWARE_OFFERS: Record<string, FirmwareOffer> = {
  dev50: { version: '1.3.0', info: INFO },
  dev56: { version: '1.3.0', info: INFO },
}

const going = (end: Pick<UpgradeStep, 'result' | 'errMsg'>): UpgradeStep[] => [
  { ms: 600, status: 'init', process: 0 },
  { ms: 1400, status: 'download', process: 30 },
  { ms: 2200, status: 'download', process: 70 },
  { ms: 3000, status: 'verify', process: 100 },
  { ms: 3800, status: 'complete', process: 100, ...end },
]

export const UPGRADE_PLANS: Record<string, UpgradeStep[]> = {
  dev50: going({ result: 'success' }),
  dev56: going({ result: 'fail', errMsg: '固件校验失败，设备已回退到原版本' }),
}

export const upgradePlanOf = (deviceId: string): UpgradeStep[] => UPGRADE_PLANS[deviceId] ?? going({ result: 'success' })
