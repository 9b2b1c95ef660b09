// The live stream view's flow: fetch the address on play, load with a time-out, limit the
// viewing time, reconnect to the same address. At most one player exists; a late answer of a
// replaced attempt changes nothing.

export const LOAD_TIMEOUT_MS = 60000
/**
 * Counted from the start of playback, whereas the load time-out counts from the start of loading.
 */
export const VIEW_LIMIT_MS = 60000
export const LIMIT_TEXT = '设备处于节省流量模式，如需继续观看直播请重连'
export const LOAD_FAILED_TEXT = '视频加载失败'
export const RETRY_TEXT = '重试'
export const UNSUPPORTED_TEXT = '当前环境不支持播放直播视频'

export interface FlvPlayer<V = HTMLMediaElement> {
  attachMediaElement(video: V): void
  load(): void
  /**
   * A player that returns no promise counts as started at once, since awaiting a plain value just
   * continues.
   */
  play(): Promise<unknown> | void
  pause(): void
  unload(): void
  detachMediaElement(): void
  destroy(): void
}

export interface FlvKit<V = HTMLMediaElement> {
  isSupported(): boolean
  createPlayer(url: string): FlvPlayer<V>
}

/**
 * Changed in place by the session and read by `maskView`; the fields are not exclusive, so the
 * order of the checks there decides what is seen.
 */
export interface LiveState {
  showPlayBtn: boolean
  /**
   * Empty until the first address arrives, then kept through failures and the viewing limit, so
   * that a retry or reconnect needs no new request.
   */
  liveURL: string
  playerLoading: boolean
  isError: boolean
  /** The viewing timer runs: the stream plays and the mask is off. */
  playing: boolean
}

export const initialLiveState = (): LiveState => ({ showPlayBtn: true, liveURL: '', playerLoading: false, isError: false, playing: false })

/** What the session needs of the page; `V` is the video element it makes and shows. */
export interface LiveDeps<V = HTMLVideoElement> {
  /**
   * May reject with a string or an `Error`; its text is shown to the user.
   */
  fetchLiveURL(serial: string): Promise<string>
  loadKit(): Promise<FlvKit<V>>
  nextRender(): Promise<void>
  makeVideo(): V
  showVideo(video: V): void
  removeVideo(video: V): void
  toast(text: string): void
  /**
   * True reconnects, false leaves the page.
   */
  confirm(text: string): Promise<boolean>
  back(): void
  emitLimit(): void
}

/** What the mask over the poster shows. */
export type MaskView = 'none' | 'play' | 'spinner' | 'error' | 'blank'

/**
 * The order matters: the spinner is tested before the error, so a load in progress hides an older
 * failure. An empty address means it is still being fetched. Blank is what remains, for example
 * while the limit notice is open.
 */
export function maskView(s: LiveState): MaskView {
  if (s.playing) return 'none'
  if (s.showPlayBtn) return 'play'
  if (!s.liveURL || s.playerLoading) return 'spinner'
  if (s.isError) return 'error'
  return 'blank'
}

/** The spinner's size for a view this many pixels high. */
export const spinnerSize = (height: number) => Math.min(80, 0.24 * height)

/**
 * Each start takes a new attempt number and compares it after every wait; whatever ends or
 * replaces an attempt raises the number, so older continuations return without touching the state.
 * `play` fetches the address once, while `retry` and the limit go straight to `start`.
 */
export class LiveSession<V = HTMLVideoElement> {
  private player: FlvPlayer<V> | null = null
  private video: V | null = null
  private loadTimer: ReturnType<typeof setTimeout> | null = null
  private viewTimer: ReturnType<typeof setTimeout> | null = null
  private attempt = 0
  private disposed = false

  constructor(readonly state: LiveState, private deps: LiveDeps<V>) {}

  async play(serial: string) {
    // Hidden before the request, so the mask turns to the spinner while the address is on its way.
    this.state.showPlayBtn = false
    let url: string
    try {
      url = await this.deps.fetchLiveURL(serial)
    } catch (e) {
      if (this.disposed) return
      this.deps.toast(typeof e === 'string' ? e : e instanceof Error ? e.message : LOAD_FAILED_TEXT)
      // Without an address there is nothing to retry, so the user gets the play button again and
      // not the error view.
      this.state.showPlayBtn = true
      return
    }
    if (this.disposed) return
    this.state.liveURL = url
    await this.start()
  }

  retry() {
    // Stops the old player and its timers at once, without waiting for the render and the import
    // in `start`.
    this.destroyPlayer()
    return this.start()
  }

  /** Starts a stream on the kept address. */
  async start() {
    // Captured for this call: with a second `start` the field becomes 2, and the first call, still
    // holding 1, finds itself stale.
    const attempt = ++this.attempt
    const stale = () => this.disposed || attempt !== this.attempt
    await this.deps.nextRender()
    if (stale()) return
    const video = this.deps.makeVideo()
    this.state.isError = false
    let kit: FlvKit<V>
    try {
      kit = await this.deps.loadKit()
    } catch {
      // A failed import is handled like missing support. The throwing `createPlayer` only
      // completes the type, since the support check returns first.
      kit = { isSupported: () => false, createPlayer: () => { throw new Error('no player') } }
    }
    if (stale()) return
    if (!kit.isSupported()) {
      this.deps.toast(UNSUPPORTED_TEXT)
      return
    }
    // Right before the new player is made, which keeps to one player and clears the old timers
    // before new ones are stored.
    this.destroyPlayer()
    const player = kit.createPlayer(this.state.liveURL)
    this.player = player
    this.video = video
    player.attachMediaElement(video)
    this.state.playerLoading = true
    player.load()
    this.loadTimer = setTimeout(() => {
      if (stale()) return
      // Makes the `play` still being awaited stale, so a start arriving later cannot undo the
      // error.
      this.attempt++
      this.loadTimer = null
      this.destroyPlayer()
      // Uses the local variable, because `destroyPlayer` has just cleared the field.
      this.deps.removeVideo(video)
      this.state.playerLoading = false
      this.state.isError = true
    }, LOAD_TIMEOUT_MS)
    let started: boolean
    try {
      await player.play()
      started = true
    } catch {
      started = false
    }
    if (stale()) return
    // Playback has been decided within the time, so the time-out must not turn it into an error
    // later.
    this.clearLoadTimer()
    this.state.playerLoading = false
    if (started) {
      this.deps.showVideo(video)
      this.state.playing = true
      this.viewTimer = setTimeout(() => void this.onLimit(), VIEW_LIMIT_MS)
    } else {
      this.state.isError = true
      this.destroyPlayer()
      this.deps.removeVideo(video)
    }
  }

  /**
   * Runs when the viewing time is used up. The stream is stopped before the user is asked, so no
   * data flows while the notice waits for an answer.
   */
  private async onLimit() {
    this.viewTimer = null
    this.attempt++
    this.destroyPlayer()
    this.state.playing = false
    this.deps.emitLimit()
    const again = await this.deps.confirm(LIMIT_TEXT)
    // The page may have been left while the notice was open; then neither a reconnect nor a second
    // step back may follow.
    if (this.disposed) return
    if (again) await this.start()
    else this.deps.back()
  }

  private clearLoadTimer() {
    if (this.loadTimer) clearTimeout(this.loadTimer)
    this.loadTimer = null
  }

  /**
   * Can be called at any time and repeatedly: the timers are cleared even without a player, and
   * the field is emptied before the teardown, so no player is destroyed twice.
   */
  private destroyPlayer() {
    this.clearLoadTimer()
    if (this.viewTimer) clearTimeout(this.viewTimer)
    this.viewTimer = null
    this.state.playing = false
    const player = this.player
    this.player = null
    this.video = null
    if (!player) return
    player.pause()
    player.unload()
    player.detachMediaElement()
    player.destroy()
  }

  get hasPlayer() {
    return this.player !== null
  }

  /**
   * Final: `disposed` is never reset, so waiting calls stop at their next check. The video is read
   * first, because `destroyPlayer` clears the field that holds it.
   */
  dispose() {
    this.disposed = true
    this.attempt++
    const video = this.video
    this.destroyPlayer()
    if (video) this.deps.removeVideo(video)
  }
}
