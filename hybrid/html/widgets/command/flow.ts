// One tracked command: sends it, follows every record through its MQTT notices and status polls,
// ends when all are complete or at the give-up tick, and draws its own popup overlay throughout.
// Its timers and subscriptions are its own, not a page's: the flow runs on after its page goes and
// releases all of them when it ends.
import {
  COMMAND_RESULT,
  COMMAND_STATUS,
  STEP,
  TEXT,
  commandCard,
  plain,
  summaryText,
  type RichText,
  type StepStatus,
} from './card'
import { openOverlay, type OverlayHandle } from './overlays'

export interface CommandData {
  command: { code: string; [key: string]: unknown }
  deviceIds: string[]
}

/** One tracked command per device; fields other than these are carried along unread. */
export interface CommandRecord {
  id: string
  status?: string
  result?: string
  [key: string]: unknown
}

export interface CommandNotice {
  id?: string
  status?: string
  result?: string
}

export const TICK_MS = 1000
export const POLL_MS = 5000
export const GIVE_UP_TICKS = 150

export const commandNoticeTopic = (recordId: string) => '/zeko/iot/command/notice/' + recordId

export interface FlowEnv {
  dispatch(type: string, payload?: unknown): unknown
  register(topic: string, handler: (message: unknown, topic: string) => void): () => void
  assetUrl?(path: string): string
  hideLoading?(): void
  openOverlay?(): OverlayHandle
}

const isRecord = (r: unknown): r is CommandRecord => {
  const id = r && typeof r === 'object' ? (r as { id?: unknown }).id : undefined
  return (typeof id === 'string' || typeof id === 'number') && id !== ''
}

const noop = () => {}

export class CommandFlow {
  step: number = STEP.init
  status: StepStatus = ''
  waitingMessage: RichText = plain('')
  timeCount = 0
  sendingCommands: CommandRecord[] = []
  readonly commandData: CommandData

  private overlay: OverlayHandle | null = null
  private releases: (() => void)[] = []
  private ticker: ReturnType<typeof setInterval> | null = null
  private poll: ReturnType<typeof setTimeout> | null = null
  private sent = false
  private ended = false
  private settle: { resolve: () => void; reject: (reason?: unknown) => void } | null = null

  constructor(private readonly env: FlowEnv, commandData: CommandData) {
    this.commandData = commandData
  }

  /** Resolves when every record completed with success; rejects with no value on any other end, with "提交指令失败" when the send failed. */
  run(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject }
      this.createCommandPopup()
      this.timeCount = 0
      this.ticker = setInterval(() => this.tick(), TICK_MS)
      Promise.resolve()
        .then(() => this.env.dispatch('iot/sendCommandByDevices', { data: this.commandData }))
        .then(
          (records) => {
            if (!Array.isArray(records) || !records.every(isRecord)) return this.sendFail()
            this.sendSuccess(records)
            // nothing to follow: end now instead of waiting for ticks that could never end it
            if (records.length === 0) this.commandComplete()
          },
          () => this.sendFail(),
        )
    })
  }

  get running(): boolean {
    return !this.ended
  }

  createCommandPopup() {
    this.waitingMessage = plain(TEXT.submitting)
    this.status = 'success'
    this.step = STEP.init
    this.overlay = this.initMaskNode()
    this.reloadCommandPopup()
  }

  initMaskNode(): OverlayHandle {
    return (this.env.openOverlay ?? openOverlay)()
  }

  reloadCommandPopup() {
    const overlay = this.overlay
    if (!overlay || overlay.closed) return
    overlay.show({
      kind: 'command',
      card: commandCard(this, this.env.assetUrl),
      onCancel: () => overlay.close(),
      onKnow: () => overlay.close(),
      onRetry: () => {
        overlay.close()
        // the first flow's caller already has its outcome; the new one reports through its reload
        new CommandFlow(this.env, this.commandData).run().catch(noop)
      },
    })
  }

  sendSuccess(records: CommandRecord[]) {
    if (this.ended || this.sent) return
    this.waitingMessage = plain(TEXT.submitted)
    this.status = 'success'
    this.step = STEP.send
    this.sendingCommands = records.map((r) => ({ ...r, id: String(r.id) }))
    this.sent = true
    this.armPoll()
    for (const record of this.sendingCommands) {
      this.releases.push(
        this.env.register(commandNoticeTopic(record.id), (notice) => {
          // a notice naming another record is not ours
          const id = notice && typeof notice === 'object' ? (notice as { id?: unknown }).id : undefined
          if (id != null && String(id) !== record.id) return
          this.update(record, notice)
        }),
      )
    }
  }

  sendFail() {
    if (this.ended) return
    this.waitingMessage = plain(TEXT.sendFailed)
    this.status = 'fail'
    this.step = STEP.send
    this.reloadCommandPopup()
    this.cleanUp()
    this.settle?.reject(TEXT.sendFailed)
  }

  commandComplete() {
    if (this.ended) return
    this.cleanUp()
    const succeeded = this.sendingCommands.filter((r) => r.result === COMMAND_RESULT.success).length
    const failed = this.sendingCommands.length - succeeded
    this.waitingMessage = summaryText(succeeded, failed)
    this.step = STEP.complete
    const devices = (this.commandData.deviceIds || []).map((id) => ({ id }))
    Promise.resolve()
      .then(() => this.env.dispatch('iot/fetchDeviceDataByDevices', { data: { devices } }))
      .catch(noop)
    // an empty record list commanded nothing, which is not a success
    const ok = failed === 0 && succeeded > 0
    this.status = ok ? 'success' : 'fail'
    this.reloadCommandPopup()
    if (ok) this.settle?.resolve()
    else this.settle?.reject()
  }

  /** A notice or poll reply for one record; a record once complete keeps what it completed with. */
  private update(record: CommandRecord, reply: unknown) {
    if (this.ended || !reply || typeof reply !== 'object') return
    if (record.status === COMMAND_STATUS.complete) return
    const { status, result } = reply as CommandNotice
    if (status !== undefined) record.status = status
    if (result !== undefined) record.result = result
    if (record.status === COMMAND_STATUS.send || record.status === COMMAND_STATUS.received) {
      this.waitingMessage = plain(TEXT.waking)
    }
    this.armPoll()
    this.reloadCommandPopup()
  }

  private armPoll() {
    if (this.poll !== null) clearTimeout(this.poll)
    this.poll = setTimeout(() => {
      this.poll = null
      this.pollStatus()
    }, POLL_MS)
  }

  private pollStatus() {
    if (this.ended) return
    for (const record of this.sendingCommands) {
      if (record.status === COMMAND_STATUS.complete) continue
      Promise.resolve()
        .then(() => this.env.dispatch('iot/fetchCommandStatus', { data: { id: record.id } }))
        .then((reply) => this.update(record, reply), noop)
    }
  }

  private tick() {
    if (!this.sent || this.ended) return
    this.timeCount += 1
    const allComplete = this.sendingCommands.every((r) => r.status === COMMAND_STATUS.complete)
    if (this.timeCount >= GIVE_UP_TICKS || allComplete) this.commandComplete()
    else this.reloadCommandPopup()
  }

  private cleanUp() {
    this.ended = true
    for (const release of this.releases.splice(0)) release()
    if (this.ticker !== null) clearInterval(this.ticker)
    if (this.poll !== null) clearTimeout(this.poll)
    this.ticker = this.poll = null
    this.env.hideLoading?.()
  }
}
