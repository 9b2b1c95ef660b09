// The pan-tilt pad: the direction of a touch on the pad, and what a cloud reply means for the knob.

export interface PadRect {
  left: number
  top: number
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** The camera cloud's directions. */
export const DIRECTION = { up: 0, down: 1, left: 2, right: 3 } as const
export type Direction = (typeof DIRECTION)[keyof typeof DIRECTION]

/** The knob's place while turning that way: 1 up, 2 down, 3 left, 4 right; 0 is the centre. */
export const knobStatusOf = (direction: Direction) => direction + 1

/** Touch and pad both in the viewport's coordinates; the pad's centre is the middle of its measured box. */
export function padDirection(point: Point, rect: PadRect): Direction {
  const dx = point.x - (rect.left + rect.width / 2)
  const dy = point.y - (rect.top + rect.height / 2)
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? DIRECTION.right : DIRECTION.left
  return dy > 0 ? DIRECTION.down : DIRECTION.up
}

export const QUOTA_CODE = 10029
export const QUOTA_TEXT = '个人版接口调用超限，请升级企业版'
export const BUSY_TEXT = '操作过于频繁，建议长按转动'

export interface CloudReply {
  code?: number | string
  msg?: string
  data?: unknown
}

/** The cloud accepted the command. */
export const accepted = (reply: CloudReply | null | undefined) => Number(reply?.code) === 200

/** The toast a reply calls for, or '' for none. */
export function replyText(reply: CloudReply | null | undefined): string {
  if (accepted(reply)) return ''
  if (Number(reply?.code) === QUOTA_CODE) return QUOTA_TEXT
  return reply?.msg || '云台操作失败'
}

// Knob offsets in responsive units, by knob status.
const KNOB_OFFSET: Record<number, [number, number]> = { 0: [0, 0], 1: [0, -96], 2: [0, 96], 3: [-96, 0], 4: [96, 0] }

export const knobOffset = (status: number): [number, number] => KNOB_OFFSET[status] ?? [0, 0]
