/*
 * Drives the live session through its whole flow with a fake page and a fake player, under fake
 * timers. Each test calls the session, lets pending promises run, then decides through the
 * player's `settle` whether playback starts or fails. What happened is read from three places: the
 * shared state, the calls the player recorded, and the list of videos on show. Time is moved by
 * hand to just before and onto a limit, to fix the exact moment it strikes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  initialLiveState, LiveSession, LIMIT_TEXT, LOAD_TIMEOUT_MS, maskView, spinnerSize, UNSUPPORTED_TEXT, VIEW_LIMIT_MS,
  type FlvPlayer, type LiveDeps, type LiveState,
} from './live-session'

const URL_A = 'http://sandbox.test/live/abc.flv'

// A player whose play settles when the test says so.
type FakeVideo = { id: string }

/**
 * Records its calls in order, so a test can compare the whole sequence and not just whether a call
 * came.
 */
class FakeFlv implements FlvPlayer<FakeVideo> {
  calls: string[] = []
  /**
   * Set only once `play` has been called, so a test must let the session get that far before it
   * uses this.
   */
  settle!: { start: () => void; fail: () => void }
  constructor(readonly url: string) {}
  attachMediaElement = () => void this.calls.push('attach')
  load = () => void this.calls.push('load')
  play() {
    this.calls.push('play')
    return new Promise<void>((resolve, reject) => (this.settle = { start: resolve, fail: () => reject(new Error('media')) }))
  }
  pause = () => void this.calls.push('pause')
  unload = () => void this.calls.push('unload')
  detachMediaElement = () => void this.calls.push('detach')
  destroy = () => void this.calls.push('destroy')
}

/**
 * The expected teardown order. A player that was started has recorded attach, load and play first,
 * hence the `slice(3)` in the tests.
 */
const DESTROYED = ['pause', 'unload', 'detach', 'destroy']

/**
 * By default the address arrives, FLV is supported and the notice is confirmed; a test overrides
 * just what it is about.
 */
function setup(opts: { fetch?: () => Promise<string>; supported?: boolean; confirm?: boolean } = {}) {
  const players: FakeFlv[] = []
  const shown: string[] = []
  let videos = 0
  // The session changes this very object, so tests can read it at any moment without asking the
  // session.
  const state: LiveState = initialLiveState()
  const deps = {
    fetchLiveURL: vi.fn(opts.fetch ?? (async () => URL_A)),
    loadKit: async () => ({
      isSupported: () => opts.supported ?? true,
      createPlayer: (url: string) => {
        const p = new FakeFlv(url)
        players.push(p)
        return p
      },
    }),
    // Resolves at once, as there is no page to render.
    nextRender: async () => {},
    makeVideo: () => ({ id: 'video' + ++videos }),
    showVideo: (v: FakeVideo) => void shown.push(v.id),
    // A video that was never shown has index −1, which `>>> 0` turns into 4294967295; the splice
    // then removes nothing, where a plain −1 would drop the last video.
    removeVideo: (v: FakeVideo) => void shown.splice(shown.indexOf(v.id) >>> 0, 1),
    toast: vi.fn(),
    confirm: vi.fn(async () => opts.confirm ?? true),
    back: vi.fn(),
    emitLimit: vi.fn(),
  } satisfies LiveDeps<FakeVideo>
  const session = new LiveSession(state, deps)
  // `last` is a function because players are made only after `setup` has returned.
  return { state, deps, session, players, shown, last: () => players[players.length - 1] }
}

/**
 * Advancing by 0 ms runs the waiting promise callbacks without bringing the 60 s timers any
 * nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

// Must come before a session sets its timers, or they would run on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('live stream view', () => {
  test('play fetches the address, loads, and once playback starts shows the video with no mask', async () => {
    const t = setup()
    // Not awaited here: the promise stays open until the fake player's `play` settles, which the
    // test does further down.
    const playing = t.session.play('RUV1')
    // The address is still empty at this point, which is enough for the spinner even though
    // `playerLoading` is false.
    expect(maskView(t.state)).toBe('spinner')
    await settle()
    expect(t.deps.fetchLiveURL).toHaveBeenCalledWith('RUV1')
    expect(t.last()).toMatchObject({ url: URL_A, calls: ['attach', 'load', 'play'] })
    expect(t.state.playerLoading).toBe(true)
    t.last().settle.start()
    await playing
    expect(t.state).toMatchObject({ playerLoading: false, isError: false, playing: true, liveURL: URL_A })
    expect(maskView(t.state)).toBe('none')
    expect(t.shown).toEqual(['video1'])
  })

  test('60 s of viewing stop the stream with the notice; confirming reconnects to the same address without a new request', async () => {
    const t = setup({ confirm: true })
    void t.session.play('RUV1')
    await settle()
    t.last().settle.start()
    await settle()
    // The limit counts from the start of playback, so one millisecond is left after this.
    await vi.advanceTimersByTimeAsync(VIEW_LIMIT_MS - 1)
    expect(t.deps.emitLimit).not.toHaveBeenCalled()
    // This last millisecond fires the limit, and the async advance also runs the confirmation and
    // the reconnect, so the second player exists right after it.
    await vi.advanceTimersByTimeAsync(1)
    expect(t.players[0].calls.slice(3)).toEqual(DESTROYED)
    expect(t.deps.emitLimit).toHaveBeenCalledTimes(1)
    expect(t.deps.confirm).toHaveBeenCalledWith(LIMIT_TEXT)
    expect(t.players).toHaveLength(2)
    expect(t.players[1].url).toBe(URL_A)
    // Still the one request of the first `play`: the reconnect took the address from the state.
    expect(t.deps.fetchLiveURL).toHaveBeenCalledTimes(1)
    t.players[1].settle.start()
    await settle()
    expect(t.state.playing).toBe(true)
    // the reconnected stream is limited again
    await vi.advanceTimersByTimeAsync(VIEW_LIMIT_MS)
    expect(t.deps.emitLimit).toHaveBeenCalledTimes(2)
  })

  test('cancelling the notice leaves the page', async () => {
    const t = setup({ confirm: false })
    void t.session.play('RUV1')
    await settle()
    t.last().settle.start()
    await settle()
    await vi.advanceTimersByTimeAsync(VIEW_LIMIT_MS)
    expect(t.deps.back).toHaveBeenCalledTimes(1)
    // No second player, since `start` is called only on confirmation.
    expect(t.players).toHaveLength(1)
  })

  test('a stream not started 60 s after loading began fails, and its late start changes nothing', async () => {
    const t = setup()
    void t.session.play('RUV1')
    await settle()
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1)
    expect(t.state.isError).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.state).toMatchObject({ isError: true, playerLoading: false, playing: false })
    expect(maskView(t.state)).toBe('error')
    expect(t.players[0].calls.slice(3)).toEqual(DESTROYED)
    // The time-out has already raised the attempt number, so this start is found stale and neither
    // shows the video nor sets the viewing timer.
    t.players[0].settle.start()
    await vi.advanceTimersByTimeAsync(VIEW_LIMIT_MS)
    expect(t.state.playing).toBe(false)
    expect(t.shown).toEqual([])
    expect(t.deps.emitLimit).not.toHaveBeenCalled()
  })

  test('failed playback shows the failure; retry reuses the kept address', async () => {
    const t = setup()
    void t.session.play('RUV1')
    await settle()
    // The rejected `play` is caught inside the session and ends in the error state, not in a
    // rejected promise.
    t.last().settle.fail()
    await settle()
    expect(t.state).toMatchObject({ isError: true, playerLoading: false })
    expect(t.players[0].calls.slice(3)).toEqual(DESTROYED)
    void t.session.retry()
    await settle()
    expect(t.players).toHaveLength(2)
    expect(t.players[1].url).toBe(URL_A)
    expect(t.state.isError).toBe(false)
    expect(maskView(t.state)).toBe('spinner')
    expect(t.deps.fetchLiveURL).toHaveBeenCalledTimes(1)
    // the failed attempt's time-out is gone: only the new one's counts
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1)
    expect(t.state.isError).toBe(false)
  })

  test('a refused address is toasted and the play button comes back', async () => {
    const t = setup({ fetch: () => Promise.reject('设备不在线') })
    // The rejection is a plain string, which is toasted as it is; an `Error` would give its
    // message.
    await t.session.play('RUV1')
    expect(t.deps.toast).toHaveBeenCalledWith('设备不在线')
    expect(t.state.showPlayBtn).toBe(true)
    expect(maskView(t.state)).toBe('play')
    expect(t.players).toHaveLength(0)
  })

  test('without FLV support the user is told and no player is made', async () => {
    const t = setup({ supported: false })
    // Can be awaited, because without support the session returns before any player is made.
    await t.session.play('RUV1')
    expect(t.deps.toast).toHaveBeenCalledWith(UNSUPPORTED_TEXT)
    expect(t.players).toHaveLength(0)
  })

  test('leaving while it plays destroys the player and no limit follows', async () => {
    const t = setup()
    void t.session.play('RUV1')
    await settle()
    t.last().settle.start()
    await settle()
    t.session.dispose()
    expect(t.players[0].calls.slice(3)).toEqual(DESTROYED)
    expect(t.shown).toEqual([])
    // Twice the limit, so a viewing timer left running would have fired by now.
    await vi.advanceTimersByTimeAsync(VIEW_LIMIT_MS * 2)
    expect(t.deps.emitLimit).not.toHaveBeenCalled()
  })

  test('leaving while loading destroys the player and its time-out never fires', async () => {
    const t = setup()
    void t.session.play('RUV1')
    await settle()
    t.session.dispose()
    expect(t.players[0].calls.slice(3)).toEqual(DESTROYED)
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS)
    // The load timer was cleared on leaving, so nothing marks the abandoned view as failed.
    expect(t.state.isError).toBe(false)
  })
})

// 0.24 × 200 is 48; 0.24 × 400 would be 96 and is capped at 80. The cap sets in at about 333.3 px.
test.each([
  [200, 48],
  [400, 80],
  [333.34, 80],
])('a view %d px high has a spinner of %d px', (height, size) => {
  expect(spinnerSize(height)).toBeCloseTo(size)
})
