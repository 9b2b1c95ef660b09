// The stage texts of a firmware upgrade, one per notice.
import { iotEnums } from '@/store/modules/iot/enums'

const S = iotEnums.EVersionUpgradeRecordStatus
const R = iotEnums.EVersionUpgradeRecordResult

export interface UpgradeNotice {
  status?: string
  result?: string
  process?: number | string
  errMsg?: unknown
}

export const wakingText = (name: string) => '正在唤醒设备“' + name + '”进行固件升级..'

/**
 * A missing error message gives an empty string, so a failure or timeout without one still ends in
 * the line break that resultWord adds.
 */
const reason = (notice: UpgradeNotice) => (notice.errMsg == null ? '' : String(notice.errMsg))

function resultWord(notice: UpgradeNotice): string {
  switch (notice.result) {
    case R.success.CODE: return '成功'
    case R.fail.CODE: return '失败\n' + reason(notice)
    case R.timeout.CODE: return '超时\n' + reason(notice)
    default: return '完成'
  }
}

/**
 * A missing or empty process reads 0, so the progress text has a figure even before the device
 * reports one.
 */
const percent = (p: unknown) => (p == null || p === '' ? '0' : String(p))

/** The text a notice shows; a notice without a status has none. */
export function stageText(name: string, notice: UpgradeNotice): string | null {
  // A JSON text can parse to a bare number or string, hence the type test; null tells the tracker
  // to skip the notice.
  if (!notice || typeof notice !== 'object' || notice.status == null || notice.status === '') return null
  const going = '设备“' + name + '”升级中...\n已完成' + percent(notice.process) + '%'
  switch (notice.status) {
    case S.complete.CODE: return '设备“' + name + '”固件升级' + resultWord(notice)
    case S.init.CODE: return wakingText(name)
    case S.verify.CODE: return going + '\n下载完成，请等待文件校验并重启后告知升级结果。'
    // Download and any unrecognized stage share this progress text.
    default: return going
  }
}

export const isComplete = (notice: UpgradeNotice) => notice?.status === S.complete.CODE
