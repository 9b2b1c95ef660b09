// Voice notes: the hold-to-talk recording, its upload, the note list and one-at-a-time playback
// with the lighting bars. The platform comes in as VoiceDeps so the rules run on fakes.
import { reactive } from 'vue'
import type { VoiceRecord } from '@/store/modules/app/work-records'

export const BAR_HEIGHTS = [12, 6, 16, 12, 20, 8, 12, 16, 24, 32, 12, 16, 12, 20, 12, 12, 12, 6, 16, 20, 12, 8, 12]
export const BAR_COLOUR = '#fff'
export const LIT_COLOUR = '#FFE4A4'
/** Bars that light during playback; the step after the last one ends the effect. */
export const LIT_BARS = 21
export const MIN_SECONDS = 4
export const MAX_MS = 60_000
export const FRAME_MS = 50
export const HOLD_MS = 500
/** Ring redraws until it closes: 60 s of frames. */
export const RING_FRAMES = MAX_MS / FRAME_MS

export const TOO_SHORT = '录音时长过短，少于' + MIN_SECONDS + '秒'
export const RECORD_ERROR = '录音错误'
export const UPLOAD_FAILED = '语音上传失败'

export type { VoiceRecord }
export interface Bar { height: number; color: string }
export interface Note extends VoiceRecord { isPlaying: boolean; effects: Bar[] }

export interface Recorder {
  start(options?: Record<string, unknown>): unknown
  stop(): void
  onStop(fn: (res: { tempFilePath: string }) => void): void
  onError(fn: (err: { errMsg: string }) => void): void
}

// The platform recorder is one for the app and keeps its listeners: each is hooked once and hands
// its answers to the blocks mounted on it, which leave the set when they go.
const owners = new WeakMap<Recorder, Set<VoiceNotes>>()

function ownersOf(recorder: Recorder): Set<VoiceNotes> {
  let set = owners.get(recorder)
  if (!set) {
    const hooked = new Set<VoiceNotes>()
    set = hooked
    owners.set(recorder, hooked)
    recorder.onStop((res) => { for (const n of [...hooked]) n.recorded(res) })
    recorder.onError(() => { for (const n of [...hooked]) n.recorderError() })
  }
  return set
}

/** How many blocks a recorder answers. */
export const ownerCount = (recorder: Recorder) => owners.get(recorder)?.size ?? 0

export interface Player {
  src: string
  play(): void
  stop(): void
  destroy(): void
}

export interface VoiceDeps {
  recorder(): Recorder
  player(): Player
  /** The uploaded address of a local file; rejects when the upload fails. */
  upload(path: string): Promise<string>
  native(): boolean
  android(): boolean
  /** 1 when the app may record. */
  recordPermission(): Promise<number>
  vibrate(): void
  toast(title: string): void
  modal(content: string): void
  drawRing(frames: number): void
  now(): number
}

const bars = (): Bar[] => BAR_HEIGHTS.map((height) => ({ height, color: BAR_COLOUR }))

/** The notes of a list: its `path` and `duration`, nothing else of the element. */
export function notesOf(list: unknown): Note[] {
  if (!Array.isArray(list)) return []
  return list.map((e: { path?: unknown; duration?: unknown } | null) => ({ path: String(e?.path ?? ''), duration: Number(e?.duration) || 0, isPlaying: false, effects: bars() }))
}

/** The ring's end angle after `frames` redraws, in radians, clockwise from the top. */
export const ringAngle = (frames: number) => (-0.5 + frames / 600) * Math.PI

const idleRecord = () => ({ path: '', isEnd: false, uploading: false, startTime: 0, endTime: 0, time: 0 })

export class VoiceNotes {
  readonly state = reactive({
    items: [] as Note[],
    panel: false,
    isRecording: false,
    /** Seconds of the running recording. */
    live: 0,
    current: idleRecord(),
  })

  private recorder: Recorder | null = null
  private hold: ReturnType<typeof setTimeout> | null = null
  private maxTimer: ReturnType<typeof setTimeout> | null = null
  private ring: ReturnType<typeof setInterval> | null = null
  private frames = 0
  private effect: ReturnType<typeof setInterval> | null = null
  private player: Player | null = null
  private playing: Note | null = null
  // a later recording or a reset makes an upload's answer stale
  private take = 0

  constructor(private readonly deps: VoiceDeps, private readonly emit: (list: VoiceRecord[]) => void) {}

  /** Takes the platform recorder, inside the app only. */
  mount() {
    if (!this.deps.native()) return
    this.recorder = this.deps.recorder()
    ownersOf(this.recorder).add(this)
  }

  /** Shown seconds: the running recording's, else the waiting one's (0 when none). */
  get seconds() {
    return this.state.isRecording ? this.state.live : this.state.current.time
  }

  takeIn(list: unknown) {
    if (!Array.isArray(list) || !list.length) return
    this.stopPlayback()
    this.state.items = notesOf(list)
  }

  list(): VoiceRecord[] {
    return this.state.items.map((n) => ({ path: n.path, duration: n.duration }))
  }

  remove(index: number) {
    if (this.playing === this.state.items[index]) this.stopPlayback()
    this.state.items.splice(index, 1)
    this.emit(this.list())
  }

  /** A tap on the block: the panel inside the app (Android asks for the microphone first), else the modal. */
  async open(editable: boolean, toast: string) {
    if (!editable) return
    if (!this.deps.native()) {
      this.deps.modal(toast)
      return
    }
    if (this.deps.android() && (await this.deps.recordPermission()) !== 1) return
    this.state.panel = true
  }

  cancel() {
    this.state.panel = false
  }

  confirm() {
    const c = this.state.current
    if (!c.isEnd || c.uploading) return
    this.state.items.push({ path: c.path, duration: c.time, isPlaying: false, effects: bars() })
    this.emit(this.list())
    this.state.panel = false
    this.resetRecord()
  }

  touchStart() {
    if (this.hold || this.state.isRecording) return
    this.hold = setTimeout(() => {
      this.hold = null
      this.startRecording()
    }, HOLD_MS)
  }

  touchEnd() {
    this.stopRecording()
  }

  private startRecording() {
    if (!this.recorder) return
    this.state.isRecording = true
    this.state.live = 0
    this.state.current.startTime = this.deps.now()
    this.deps.vibrate()
    this.recorder.start()
    this.frames = 0
    this.ring = setInterval(() => {
      this.frames = Math.min(this.frames + 1, RING_FRAMES)
      this.deps.drawRing(this.frames)
      const now = this.deps.now()
      this.state.current.endTime = now
      this.state.live = Math.floor((now - this.state.current.startTime) / 1000)
    }, FRAME_MS)
    // set after the ring, so the ring's last frame draws before the stop at the same moment
    this.maxTimer = setTimeout(() => this.stopRecording(), MAX_MS)
  }

  private clearRecordingTimers() {
    if (this.hold) clearTimeout(this.hold)
    if (this.maxTimer) clearTimeout(this.maxTimer)
    if (this.ring) clearInterval(this.ring)
    this.hold = this.maxTimer = this.ring = null
  }

  stopRecording() {
    this.clearRecordingTimers()
    if (this.state.isRecording) this.recorder?.stop()
  }

  recorded(res: { tempFilePath: string }) {
    if (!this.state.isRecording) return
    this.state.isRecording = false
    const c = this.state.current
    const seconds = Math.floor((this.deps.now() - c.startTime) / 1000)
    if (seconds < MIN_SECONDS) {
      this.deps.toast(TOO_SHORT)
      this.deps.drawRing(0)
      return
    }
    const take = ++this.take
    Object.assign(c, { path: res.tempFilePath, isEnd: true, uploading: true, time: seconds })
    this.deps.upload(res.tempFilePath).then(
      (url) => {
        if (take !== this.take) return
        Object.assign(this.state.current, { path: url, uploading: false })
      },
      () => {
        if (take !== this.take) return
        this.deps.toast(UPLOAD_FAILED)
        this.resetRecord()
      },
    )
  }

  recorderError() {
    this.clearRecordingTimers()
    this.state.isRecording = false
    this.deps.toast(RECORD_ERROR)
  }

  private resetRecord() {
    this.take++
    this.state.current = idleRecord()
    this.deps.drawRing(0)
  }

  /** A tap on a note's pill: plays it, or stops it when it plays. */
  toggle(index: number) {
    const note = this.state.items[index]
    if (!note) return
    if (note.isPlaying) {
      this.stopPlayback()
      return
    }
    this.stopPlayback()
    const player = this.deps.player()
    player.src = note.path
    player.play()
    this.player = player
    this.playing = note
    note.isPlaying = true
    let lit = 0
    const stepMs = Math.max((note.duration / 20) * 1000, FRAME_MS)
    this.effect = setInterval(() => {
      if (lit < LIT_BARS) note.effects[lit++].color = LIT_COLOUR
      else this.endEffect()
    }, stepMs)
  }

  // The bars' effect ends; the sound itself runs on to its end.
  private endEffect() {
    if (this.effect) clearInterval(this.effect)
    this.effect = null
    const note = this.playing
    this.playing = null
    if (!note) return
    note.isPlaying = false
    for (const b of note.effects) b.color = BAR_COLOUR
  }

  stopPlayback() {
    if (!this.playing && !this.player) return
    this.player?.stop()
    this.player?.destroy()
    this.player = null
    this.endEffect()
  }

  /** Leaving: playback and a running recording stop, every timer and listener goes. */
  destroy() {
    this.stopPlayback()
    this.stopRecording()
    if (this.recorder) ownersOf(this.recorder).delete(this)
    this.recorder = null
    this.take++
  }
}
