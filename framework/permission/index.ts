// `$permission`: asks whether the user has granted an Android permission; `code` 1 means granted.
import { service } from '@runtime/services/registry'
import { $console } from '../console'

const row = (CODE: string, NAME: string) => ({ CODE, NAME })

/** The permissions the framework knows, in table order. */
export const permission = {
  location: row('android.permission.ACCESS_FINE_LOCATION', '位置权限'),
  fuzzyLocation: row('android.permission.ACCESS_COARSE_LOCATION', '模糊位置权限(蓝牙\\ble依赖)'),
  camera: row('android.permission.CAMERA', '摄像头权限'),
  readExternalStorage: row('android.permission.READ_EXTERNAL_STORAGE', '外部存储(含相册)读取权限'),
  writeExternalStorage: row('android.permission.WRITE_EXTERNAL_STORAGE', '外部存储(含相册)写入权限'),
  record: row('android.permission.RECORD_AUDIO', '麦克风权限'),
  readContacts: row('android.permission.READ_CONTACTS', '通讯录读取权限'),
  writeContacts: row('android.permission.WRITE_CONTACTS', '通讯录写入权限'),
  readCalendar: row('android.permission.READ_CALENDAR', '日历读取权限'),
  writeCalendar: row('android.permission.WRITE_CALENDAR', '日历写入权限'),
  readSms: row('android.permission.READ_SMS', '短信读取权限'),
  sendSms: row('android.permission.SEND_SMS', '短信发送权限'),
  receiveSms: row('android.permission.RECEIVE_SMS', '接收新短信权限'),
  readPhoneState: row('android.permission.READ_PHONE_STATE', '获取手机识别码等信息的权限'),
  callPhone: row('android.permission.CALL_PHONE', '拨打电话权限'),
  readCallLog: row('android.permission.READ_CALL_LOG', '获取通话记录权限'),
}

export interface PermissionOptions {
  data: { permissionID: string }
  success?: (res: { code: number; permissionID: string }) => void
  fail?: (err: unknown) => void
}

export type PermissionCheck = ((options: PermissionOptions) => Promise<number>) & {
  /** The same check under the name callers of the service use. */
  judgePermission: (options: PermissionOptions) => Promise<number>
}

export function createPermission(ask: (id: string) => Promise<number> = (id) => service('permission').request(id)): PermissionCheck {
  const check: PermissionCheck = async function $permission(options: PermissionOptions): Promise<number> {
    const id = options?.data?.permissionID
    try {
      const code = await ask(id)
      options.success?.({ code, permissionID: id })
      return code
    } catch (error) {
      $console.error('权限检查失败', error)
      options.fail?.(error)
      return 0
    }
  }
  check.judgePermission = check
  return check
}

export const $permission = createPermission()
export default $permission
