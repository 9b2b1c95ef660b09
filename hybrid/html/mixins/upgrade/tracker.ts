// Firmware upgrades followed app-wide: each record's notices are handled from the accepted request
// to its `complete` notice, whatever page is open then, and released at that end or at logout.
import { isComplete, stageText, wakingText, type UpgradeNotice } from './texts'

export const upgradeNoticeTopic = (recordId: string) => '/zeko/iot/versionUpgradeRecord/notice/' + recordId

export interface UpgradeEnv {
  register(topic: string, handler: (message: unknown) => void): () => void
  dispatch(type: string, payload?: unknown): unknown
  showModal(opts: { title: string; content: string; showCancel: boolean; confirmText: string }): Promise<unknown>
}

export interface VersionUpgradeRecord {
  id: string
  status?: string
  result?: string
  process?: number | string
  [key: string]: unknown
}

interface Run {
  record: VersionUpgradeRecord
  name: string
  farmId: string
  /** The user closed one of this upgrade's modals: progress goes on silently. */
  closed: boolean
  release: () => void
}

const parsed = (message: unknown): UpgradeNotice | null => {
  if (typeof message === 'string') {
    try {
      return JSON.parse(message)
    } catch {
      return null
    }
  }
  return message && typeof message === 'object' ? (message as UpgradeNotice) : null
}

export class UpgradeTracker {
  private runs = new Map<string, Run>()

  constructor(private readonly env: UpgradeEnv) {}

  /** Follows an accepted upgrade; a record already followed is left as it is. */
  track(record: VersionUpgradeRecord, device: { alias?: string; name?: string; farmId?: string }): void {
    const id = record?.id == null ? '' : String(record.id)
    if (!id || this.runs.has(id)) return
    const run: Run = {
      record,
      name: device.alias || device.name || '',
      farmId: device.farmId ?? '',
      closed: false,
      release: () => {},
    }
    this.runs.set(id, run)
    this.show(run, wakingText(run.name))
    run.release = this.env.register(upgradeNoticeTopic(id), (message) => this.onNotice(id, message))
  }

  /** Upgrades followed now, by record id. */
  tracked(): string[] {
    return [...this.runs.keys()]
  }

  /** Drops every upgrade (at logout): no further notice is handled. */
  releaseAll(): void {
    for (const run of this.runs.values()) run.release()
    this.runs.clear()
  }

  private onNotice(id: string, message: unknown) {
    const run = this.runs.get(id)
    const notice = parsed(message)
    if (!run || !notice) return
    const text = stageText(run.name, notice)
    if (text === null) return
    run.record.status = notice.status
    run.record.result = notice.result
    run.record.process = notice.process
    if (isComplete(notice)) {
      run.release()
      this.runs.delete(id)
      void this.env.dispatch('iot/fetchDevices', { data: { farmIds: [run.farmId] }, loading: true })
      this.show(run, text, true)
      return
    }
    if (!run.closed) this.show(run, text)
  }

  private show(run: Run, content: string, always = false) {
    if (run.closed && !always) return
    void Promise.resolve(this.env.showModal({ title: '固件升级', content, showCancel: false, confirmText: '我知道了' })).then(() => {
      run.closed = true
    })
  }
}
