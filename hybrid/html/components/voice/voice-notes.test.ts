/*
 * Runs VoiceNotes against a fake recorder, fake players and uploads that the test settles by hand,
 * all on fake timers. `rig` builds and mounts one block with these parts, and `hold` plays a whole
 * press and release. From there the tests follow a recording through its length check, upload and
 * confirmation into the list, then through playback and leaving. Timer counts are compared at
 * several ends, because a forgotten interval would go on working for a block that is gone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  BAR_HEIGHTS, LIT_COLOUR, RECORD_ERROR, TOO_SHORT, UPLOAD_FAILED, VoiceNotes, notesOf, ownerCount, ringAngle, type VoiceDeps,
} from './voice-notes'

// A recorder, players, an object store and a clock the test steers.
function rig(over: Partial<VoiceDeps> = {}) {
  // Listeners can only be added, as in the Recorder interface. Each rig has its own recorder
  // object, so the module's owner map starts fresh for it.
  const stops = new Set<(r: { tempFilePath: string }) => void>()
  const errors = new Set<(e: { errMsg: string }) => void>()
  let files = 0
  const recorder = {
    running: false,
    start: vi.fn(() => { recorder.running = true }),
    stop: vi.fn(() => {
      // A stop without a running recording delivers no file, so `recorded` cannot be reached twice
      // for one recording.
      if (!recorder.running) return
      recorder.running = false
      // the file arrives after the stop, as the platform delivers it
      queueMicrotask(() => { for (const fn of [...stops]) fn({ tempFilePath: 'blob:local-' + ++files }) })
    }),
    fail: () => { recorder.running = false; for (const fn of [...errors]) fn({ errMsg: 'x' }) },
    onStop: (fn: any) => { stops.add(fn) },
    onError: (fn: any) => { errors.add(fn) },
  }
  const players: { src: string; playing: boolean; destroyed: boolean }[] = []
  // The promise's own functions are kept, so a test decides when, in which order and how each
  // upload ends.
  const uploads: { path: string; resolve: (url: string) => void; reject: (e: unknown) => void }[] = []
  const deps: VoiceDeps = {
    recorder: () => recorder,
    player: () => {
      const p = {
        src: '', playing: false, destroyed: false,
        play() { p.playing = true }, stop() { p.playing = false }, destroy() { p.destroyed = true },
      }
      players.push(p)
      return p
    },
    upload: (path) => new Promise((resolve, reject) => uploads.push({ path, resolve, reject })),
    native: () => true,
    android: () => false,
    recordPermission: async () => 1,
    vibrate: vi.fn(),
    toast: vi.fn(),
    modal: vi.fn(),
    drawRing: vi.fn(),
    // Fake timers replace Date as well, so recording lengths follow the advanced time exactly.
    now: () => Date.now(),
    ...over,
  }
  const emitted: any[] = []
  const notes = new VoiceNotes(deps, (list) => emitted.push(list))
  // `mount` reads `native()` once, here, and that decides whether the block gets a recorder;
  // overrides must therefore be given to `rig` and not set later.
  notes.mount()
  return { notes, deps, recorder, players, uploads, emitted }
}

type Rig = ReturnType<typeof rig>

// Holds the button for `ms` (from touch start) and lets the recorder deliver.
async function hold(r: Rig, ms: number) {
  // The first 500 ms only arm the recording, so a hold of 500 + 6000 records 6 s.
  r.notes.touchStart()
  await vi.advanceTimersByTimeAsync(ms)
  r.notes.touchEnd()
  // Advancing by 0 still lets queued microtasks run, which is when the recorder hands over its
  // file.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('recording', () => {
  test('a release before 500 ms records nothing and says nothing', async () => {
    const r = rig()
    await r.notes.open(true, '')
    // The release clears the hold timer 1 ms before it would fire, and with no recording running
    // the recorder is not asked to stop either.
    await hold(r, 499)
    expect(r.recorder.start).not.toHaveBeenCalled()
    expect(r.deps.toast).not.toHaveBeenCalled()
    expect(r.notes.state.current.isEnd).toBe(false)
  })

  // Lengths are rounded down before the comparison with 4: 3.9 s becomes 3 and is dropped, while
  // exactly 4 s passes.
  test.each([
    ['3.9 s is dropped with the too-short toast', 500 + 3900, false, TOO_SHORT],
    ['4 s once truncated is kept and uploaded', 500 + 4000, true, null],
  ])('%s', async (_, ms, kept, toast) => {
    const r = rig()
    await r.notes.open(true, '')
    await hold(r, ms)
    expect(r.recorder.start).toHaveBeenCalledTimes(1)
    expect(r.deps.vibrate).toHaveBeenCalledTimes(1)
    expect(r.notes.state.current.isEnd).toBe(kept)
    expect(r.uploads).toHaveLength(kept ? 1 : 0)
    if (toast) expect(r.deps.toast).toHaveBeenCalledWith('录音时长过短，少于4秒')
    else expect(r.notes.seconds).toBe(4)
  })

  test('a recording held on stops by itself at 60 s with a closed ring and waits', async () => {
    const r = rig()
    await r.notes.open(true, '')
    r.notes.touchStart()
    // The 60 s limit counts from the start of the recording, not from the touch. `uploading`
    // remains true because nothing settles the upload here.
    await vi.advanceTimersByTimeAsync(500 + 60_000)
    expect(r.recorder.stop).toHaveBeenCalledTimes(1)
    expect(r.notes.state.current).toMatchObject({ isEnd: true, time: 60, uploading: true })
    const frames = (r.deps.drawRing as any).mock.calls.map((c: number[]) => c[0])
    // One frame per 50 ms makes 60000 / 50 = 1200 frames, and (-0.5 + 1200 / 600) * π = 1.5π, a
    // full turn from the top at -0.5π. The last frame counts only because the ring's interval was
    // set before the limit's timer.
    expect(Math.max(...frames)).toBe(1200)
    expect(ringAngle(1200)).toBeCloseTo(1.5 * Math.PI)
    // releasing afterwards changes nothing
    r.notes.touchEnd()
    // `isRecording` already went false when the file arrived, so the release finds nothing to
    // stop.
    expect(r.recorder.stop).toHaveBeenCalledTimes(1)
  })

  test('a short recording leaves an earlier waiting one as it was', async () => {
    const r = rig()
    await r.notes.open(true, '')
    await hold(r, 500 + 6000)
    r.uploads[0].resolve('https://static.test/a.webm')
    await vi.advanceTimersByTimeAsync(0)
    await hold(r, 500 + 1000)
    expect(r.deps.toast).toHaveBeenCalledWith(TOO_SHORT)
    // The length check returns before path, time and the upload ticket are touched, which is what
    // keeps the earlier recording confirmable.
    expect(r.notes.state.current).toMatchObject({ isEnd: true, time: 6, path: 'https://static.test/a.webm' })
  })

  test('a recorder failure toasts and keeps the list', async () => {
    const r = rig()
    await r.notes.open(true, '')
    r.notes.touchStart()
    await vi.advanceTimersByTimeAsync(1500)
    r.recorder.fail()
    expect(r.deps.toast).toHaveBeenCalledWith(RECORD_ERROR)
    expect(r.notes.state.isRecording).toBe(false)
    // Both the ring's interval and the 60 s timer were running when the error came.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('confirming and cancelling', () => {
  test('"确定" waits for the upload, then adds the uploaded address and closes', async () => {
    const r = rig()
    await r.notes.open(true, '')
    await hold(r, 500 + 5200)
    expect(r.notes.state.current.uploading).toBe(true)
    // This early tap is ignored, not remembered; the panel closes only on the second `confirm`
    // after the upload has answered.
    r.notes.confirm()
    expect(r.emitted).toEqual([])
    expect(r.notes.state.panel).toBe(true)
    r.uploads[0].resolve('https://static.test/v1.webm')
    // The address is stored in a promise callback, so it needs this turn before it can be
    // confirmed.
    await vi.advanceTimersByTimeAsync(0)
    r.notes.confirm()
    expect(r.emitted).toEqual([[{ path: 'https://static.test/v1.webm', duration: 5 }]])
    expect(r.notes.state.panel).toBe(false)
    expect(r.notes.state.current).toMatchObject({ isEnd: false, time: 0 })
  })

  test('a failed upload toasts and drops the waiting recording', async () => {
    const r = rig()
    await r.notes.open(true, '')
    await hold(r, 500 + 4500)
    r.uploads[0].reject(new Error('down'))
    await vi.advanceTimersByTimeAsync(0)
    expect(r.deps.toast).toHaveBeenCalledWith(UPLOAD_FAILED)
    expect(r.notes.state.current.isEnd).toBe(false)
    // The failure reset the record, so `isEnd` is false and there is nothing to add.
    r.notes.confirm()
    expect(r.emitted).toEqual([])
  })

  test('"取消" closes and keeps the waiting recording for the next opening', async () => {
    const r = rig()
    await r.notes.open(true, '')
    await hold(r, 500 + 7000)
    r.uploads[0].resolve('https://static.test/v.webm')
    await vi.advanceTimersByTimeAsync(0)
    // Cancelling only hides the panel; the record is reset by `confirm` or by a failed upload.
    r.notes.cancel()
    expect(r.notes.state.panel).toBe(false)
    await r.notes.open(true, '')
    expect(r.notes.state.current).toMatchObject({ isEnd: true, time: 7 })
    expect(r.notes.seconds).toBe(7)
  })

  test('a later recording makes an earlier upload\'s answer stale', async () => {
    const r = rig()
    await r.notes.open(true, '')
    await hold(r, 500 + 4000)
    await hold(r, 500 + 8000)
    // The first upload holds ticket 1 while the second recording has moved the counter to 2, so
    // the old address is discarded even though it arrives first.
    r.uploads[0].resolve('https://static.test/old.webm')
    r.uploads[1].resolve('https://static.test/new.webm')
    await vi.advanceTimersByTimeAsync(0)
    expect(r.notes.state.current).toMatchObject({ path: 'https://static.test/new.webm', time: 8 })
  })
})

describe('opening the panel', () => {
  // The rig's default is not Android, so the first case opens without asking for permission. A
  // refusal on Android opens neither panel nor modal.
  test.each([
    ['inside the app', {}, true, 0],
    ['on Android with the microphone granted', { android: () => true, recordPermission: async () => 1 }, true, 0],
    ['on Android with the microphone refused', { android: () => true, recordPermission: async () => 0 }, false, 0],
    ['outside the app: the modal instead', { native: () => false }, false, 1],
  ])('%s', async (_, over, opens, modals) => {
    const r = rig(over)
    await r.notes.open(true, 'TEXT')
    expect(r.notes.state.panel).toBe(opens)
    expect(r.deps.modal).toHaveBeenCalledTimes(modals)
    if (modals) expect(r.deps.modal).toHaveBeenCalledWith('TEXT')
  })

  test('a read-only block opens nothing', async () => {
    // `editable` is tested before the platform, so even outside the app no modal appears.
    const r = rig({ native: () => false })
    await r.notes.open(false, 'TEXT')
    expect(r.notes.state.panel).toBe(false)
    expect(r.deps.modal).not.toHaveBeenCalled()
  })

  test('outside the app no recorder is taken, so a hold records nothing', async () => {
    const recorder = vi.fn()
    const r = rig({ native: () => false, recorder })
    // The hold timer does fire, but recording cannot start without a recorder.
    await hold(r, 5000)
    expect(recorder).not.toHaveBeenCalled()
    expect(r.notes.state.isRecording).toBe(false)
  })
})

describe('the note list', () => {
  test('notes keep only path and duration; an empty list keeps what is shown', () => {
    const r = rig()
    r.notes.takeIn([{ path: 'a', duration: 5, fileTypes: 'voice', id: 'm1' }])
    expect(r.notes.list()).toEqual([{ path: 'a', duration: 5 }])
    expect(r.notes.state.items[0].effects.map((b) => b.height)).toEqual(BAR_HEIGHTS)
    r.notes.remove(0)
    // Removing reports the whole remaining list, while `takeIn` reports nothing, so this is the
    // only emission.
    expect(r.emitted).toEqual([[]])
    r.notes.takeIn([])
    expect(r.notes.state.items).toEqual([])
    expect(notesOf(undefined)).toEqual([])
  })
})

describe('playback', () => {
  test('a 20 s note lights 21 bars one a second and plays for 22 s', async () => {
    const r = rig()
    r.notes.takeIn([{ path: 'https://static.test/n.webm', duration: 20 }])
    r.notes.toggle(0)
    const note = r.notes.state.items[0]
    expect(r.players[0]).toMatchObject({ src: 'https://static.test/n.webm', playing: true })
    const lit = () => note.effects.filter((b) => b.color === LIT_COLOUR).length
    // One step lasts 20 / 20 * 1000 = 1000 ms. Steps 1 to 21 each light a bar, and step 22 clears
    // them and ends the effect, hence 22 s for a 20 s note.
    await vi.advanceTimersByTimeAsync(1000)
    expect(lit()).toBe(1)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(lit()).toBe(21)
    // Index 21 is the 22nd of 23 bars; the last two never light.
    expect(note.effects[21].color).toBe('#fff')
    expect(note.isPlaying).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(note.isPlaying).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(note.isPlaying).toBe(false)
    expect(lit()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('one note at a time; a second tap stops the note and its player', async () => {
    const r = rig()
    r.notes.takeIn([{ path: 'a', duration: 10 }, { path: 'b', duration: 10 }])
    r.notes.toggle(0)
    // A 10 s note steps every 500 ms, so three bars are lit by now and have to turn white again
    // when the other note starts.
    await vi.advanceTimersByTimeAsync(1500)
    r.notes.toggle(1)
    const [a, b] = r.notes.state.items
    expect(a.isPlaying).toBe(false)
    expect(a.effects.every((x) => x.color === '#fff')).toBe(true)
    expect(r.players[0]).toMatchObject({ playing: false, destroyed: true })
    expect(b.isPlaying).toBe(true)
    r.notes.toggle(1)
    expect(b.isPlaying).toBe(false)
    expect(r.players[1]).toMatchObject({ playing: false, destroyed: true })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('leaving', () => {
  test('a 60 s recording, a playback and a closed panel leave no timer, player or listener behind', async () => {
    const r = rig()
    // The count at the end is compared with this one, taken before anything was started.
    const timersAtStart = vi.getTimerCount()
    await r.notes.open(true, '')
    r.notes.touchStart()
    await vi.advanceTimersByTimeAsync(500 + 60_000)
    r.uploads[0].resolve('https://static.test/long.webm')
    await vi.advanceTimersByTimeAsync(0)
    r.notes.confirm()
    r.notes.toggle(0)
    // The 60 s note steps every 3 s, so its interval is still running when the block leaves.
    await vi.advanceTimersByTimeAsync(2000)
    r.notes.destroy()
    expect(vi.getTimerCount()).toBe(timersAtStart)
    expect(r.players.every((p) => p.destroyed && !p.playing)).toBe(true)
    // The recorder keeps its two listeners; what must go is the block's place in the set they
    // serve.
    expect(ownerCount(r.recorder)).toBe(0)
  })

  test('leaving while recording stops the recorder and drops the recording', async () => {
    const r = rig()
    await r.notes.open(true, '')
    r.notes.touchStart()
    await vi.advanceTimersByTimeAsync(3000)
    // `destroy` stops the recorder and then leaves the owner set at once, so the file that arrives
    // a microtask later finds no block to upload it.
    r.notes.destroy()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.recorder.stop).toHaveBeenCalledTimes(1)
    expect(r.uploads).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
