// The device action: the form an edit fills, the check of a save and the device body written.
import { openingOf, openingStateOf, type OpenState } from '../../shared'
import type { SceneEnums } from '@/store/modules/scene/enums'
import type { DeviceActionBody } from '@/store/modules/scene/records'


/** Duration choices, by position. */
export const TIME_LIMITS = ['不限制', '指定时长']

export interface DeviceActionForm {
  deviceId: string
  isSwitch: boolean
  isRoute: boolean
  on: boolean
  timeLimitIndex: number
  /** the duration in seconds: the typed number ('' while empty), or the value read, as read */
  time: string | number
  current: OpenState
  percent: number
}

export const newActionForm = (): DeviceActionForm => ({
  deviceId: '', isSwitch: false, isRoute: false, on: false, timeLimitIndex: 0, time: '', current: 'open', percent: 50,
})

/** The form a stored device body opens on; the mode follows its command. */
export function actionFormOf(body: DeviceActionBody, e: SceneEnums): DeviceActionForm {
  const form = { ...newActionForm(), deviceId: String(body?.id ?? '') }
  const command: NonNullable<DeviceActionBody['command']> = body?.command ?? {}
  if (command.code === e.ECommandCode.progress.CODE) return { ...form, isRoute: true, ...openingStateOf(command.value, 50) }
  form.isSwitch = true
  form.on = command.code === e.ECommandCode.open.CODE
  // a duration travels as a number or its text; either is kept as read
  if (command.value !== undefined && command.value !== null && command.value !== '' && Number(command.value) !== 0) {
    form.time = command.value
    form.timeLimitIndex = 1
  }
  return form
}

/** What the 时长 field holds after typing: the number typed, a fraction kept. */
export const typedTime = (text: string): string | number => (text.trim() === '' ? '' : Number(text))

/** The first failed check of a save, or the empty text. */
export function actionCheck(f: DeviceActionForm): string {
  if (f.isSwitch && f.timeLimitIndex === 1 && !(Number(f.time === '' ? 0 : f.time) > 0)) return '指定时长必须大于0分钟'
  return ''
}

/** The device body of the form. */
export function actionBody(f: DeviceActionForm, e: SceneEnums): DeviceActionBody {
  if (!f.isSwitch && f.isRoute) {
    return { id: f.deviceId, command: { code: e.ECommandCode.progress.CODE, value: openingOf(f.current, f.percent) }, delay: 0 }
  }
  const command: NonNullable<DeviceActionBody['command']> = { code: f.on ? e.ECommandCode.open.CODE : e.ECommandCode.close.CODE }
  if (f.timeLimitIndex === 1) command.value = f.time
  return { id: f.deviceId, command, delay: 0 }
}
