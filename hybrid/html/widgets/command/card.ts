// What the command popup shows, as plain data built from a flow's state; the overlay host draws it.

export const COMMAND_STATUS = { send: 'send', received: 'received', complete: 'complete' } as const
export const COMMAND_RESULT = { success: 'success', fail: 'fail' } as const

/** The fixed step list of a command, in order. */
export const commandStatus = [
  { CODE: 'init', NAME: '生成指令' },
  { CODE: 'send', NAME: '提交指令' },
  { CODE: 'received', NAME: '唤醒设备' },
  { CODE: 'complete', NAME: '执行完成' },
] as const

export const STEP = { init: 0, send: 1, received: 2, complete: 3 } as const

export type StepStatus = '' | 'success' | 'fail'

export const MARK_PICTURES = {
  success: '/statics/n-mp-oss/images/iot/icon_command_success.png',
  fail: '/statics/n-mp-oss/images/iot/icon_command_fail.png',
} as const

export const TEXT = {
  submitting: '正在提交指令',
  submitted: '提交成功，正在唤醒设备执行指令..',
  waking: '正在唤醒设备并执行指令',
  sendFailed: '提交指令失败',
  done: '指令执行完成',
  doneWithFailures: '指令执行失败',
  timer: '执行时长：',
} as const

export const SUCCESS_COLOR = '#31B56A'
export const FAIL_COLOR = '#F63911'

/** Rich text: lines of runs, a run optionally coloured. */
export interface TextRun { text: string; color?: string }
export type RichText = TextRun[][]

export const plain = (text: string): RichText => [[{ text }]]

/** The end of a flow: headed as done, or as failed when any device failed, over the two counts. */
export function summaryText(succeeded: number, failed: number): RichText {
  return [
    [failed > 0 ? { text: TEXT.doneWithFailures, color: FAIL_COLOR } : { text: TEXT.done }],
    [
      { text: '成功: ' },
      { text: String(succeeded), color: SUCCESS_COLOR },
      { text: ' 个，失败: ' },
      { text: String(failed), color: FAIL_COLOR },
      { text: ' 个' },
    ],
  ]
}

/** The part of a flow's state the card is drawn from. */
export interface CardState {
  step: number
  status: StepStatus
  waitingMessage: RichText
  timeCount: number
}

export type StepMark = { kind: 'picture'; src: string; alt: string } | { kind: 'dot'; green: boolean }
export type DotGroup = 'end' | 'ing' | ''

export interface CommandCard {
  marks: StepMark[]
  /** The dot group between step i and step i + 1. */
  groups: DotGroup[]
  names: { text: string; done: boolean }[]
  timer: string | null
  message: RichText
  buttons: 'retry' | 'know'
}

/** The group of four dots after step i: still green once passed, pulsing towards a step under way. */
export function progCircleNode(state: Pick<CardState, 'step' | 'status'>, i: number): DotGroup {
  if (i < state.step) return 'end'
  if (i === state.step && state.status === 'success') return 'ing'
  return ''
}

export function commandCard(state: CardState, assetUrl: (path: string) => string = (p) => p): CommandCard {
  const { step, status } = state
  const marks = commandStatus.map((_, i): StepMark =>
    i === step && status
      ? { kind: 'picture', src: assetUrl(MARK_PICTURES[status]), alt: status === 'success' ? '成功' : '失败' }
      : { kind: 'dot', green: i < step },
  )
  return {
    marks,
    groups: commandStatus.slice(1).map((_, i) => progCircleNode(state, i)),
    names: commandStatus.map((s, i) => ({ text: s.NAME, done: i < step })),
    timer: step === STEP.send && status === 'success' ? `${TEXT.timer}${state.timeCount}s` : null,
    message: state.waitingMessage,
    buttons: status === 'fail' ? 'retry' : 'know',
  }
}

export const MANUAL_TEXT = {
  title: '设备处于手动模式',
  content: '目前设备处于手动模式，请在控制器上切换成自动模式后，再进行操作',
  back: '返回',
} as const
