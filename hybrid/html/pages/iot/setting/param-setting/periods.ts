// The reporting periods of the parameter page: labels and seconds, and the `config` text it writes.
import { parseJsonObject, writeConfig } from '@/store/modules/iot/device-texts'

export const SYNC_CYCLE_LIST = ['10分钟', '30分钟', '60分钟(推荐)', '2小时', '4小时', '6小时']
export const FIRST_LABEL = SYNC_CYCLE_LIST[0]

/**
 * Seconds of a label: the whole number at its start, times its unit. The six choices name no unit
 * the rule cannot tell: 10 or more counts minutes, below 10 hours.
 */
export function labelToSeconds(label: string): number {
  const n = parseInt(String(label), 10)
  if (!Number.isFinite(n)) return 0
  if (label.includes('小时')) return n * 3600
  if (label.includes('分钟')) return n * 60
  if (label.includes('秒')) return n
  return n >= 10 ? n * 60 : n * 3600
}

/**
 * The label of stored seconds: the matching choice; nothing or 0 gives the first choice; any other
 * number is shown as itself, so a save writes it back unchanged.
 */
export function secondsToLabel(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return FIRST_LABEL
  const known = SYNC_CYCLE_LIST.find((l) => labelToSeconds(l) === n)
  if (known) return known
  if (n % 3600 === 0 && n / 3600 < 10) return `${n / 3600}小时`
  if (n % 60 === 0) return `${n / 60}分钟`
  return `${n}秒`
}

/** The choices with each shown label that is not one of them, in seconds order. */
export function choicesWith(...labels: string[]): string[] {
  const extra = labels.filter((l) => l && !SYNC_CYCLE_LIST.includes(l))
  return [...new Set([...SYNC_CYCLE_LIST, ...extra])].sort((a, b) => labelToSeconds(a) - labelToSeconds(b))
}

export interface ParamForm {
  data: { interval: string }
  notice: { minTime: string }
  camera?: { image: { interval: string; [k: string]: unknown }; video: { startTime: string; endTime: string; [k: string]: unknown }; [k: string]: unknown }
}

const hhmm = (t: unknown) => (typeof t === 'string' ? t.slice(0, 5) : '')

/** The page's copy of the stored config: periods as labels, a camera's window as "HH:mm". */
export function paramForm(config: unknown, isCamera: boolean): ParamForm {
  const c = parseJsonObject(config)
  const form: ParamForm = {
    data: { ...(c.data ?? {}), interval: secondsToLabel(c.data?.interval) },
    notice: { ...(c.notice ?? {}), minTime: secondsToLabel(c.notice?.minTime) },
  }
  if (isCamera) {
    const cam = c.camera && typeof c.camera === 'object' ? c.camera : null
    form.camera = cam
      ? { ...cam, image: { ...(cam.image ?? {}), interval: secondsToLabel(cam.image?.interval) }, video: { ...(cam.video ?? {}), startTime: hhmm(cam.video?.startTime), endTime: hhmm(cam.video?.endTime) } }
      : { image: { interval: FIRST_LABEL }, video: { startTime: '', endTime: '' } }
  }
  return form
}

// a window end without a picked time stays empty
const withSeconds = (t: string) => (t ? t + ':00' : '')

/** The config text of a save: the stored text with `data`, `notice` and for cameras `camera` replaced. */
export function paramConfig(config: unknown, form: ParamForm, isCamera: boolean): string {
  const changes: Record<string, unknown> = {
    data: { interval: labelToSeconds(form.data.interval) },
    notice: { minTime: labelToSeconds(form.notice.minTime) },
  }
  if (isCamera && form.camera) {
    const { image, video, ...rest } = form.camera
    changes.camera = {
      ...rest,
      image: { ...image, interval: labelToSeconds(image.interval) },
      video: { ...video, startTime: withSeconds(video.startTime), endTime: withSeconds(video.endTime) },
    }
  }
  return writeConfig(config, changes)
}
