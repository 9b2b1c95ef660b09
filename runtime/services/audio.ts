// Audio recording (MediaRecorder) and playback (an audio element).
import { service } from './registry'
import { fileRegistry } from './files'

type Cb<T = void> = (arg: T) => void

export interface RecorderStop { tempFilePath: string; duration: number; fileSize: number; file: Blob }

const MIME: Record<string, string> = { mp3: 'audio/mpeg', aac: 'audio/aac', wav: 'audio/wav', webm: 'audio/webm', ogg: 'audio/ogg' }

function createRecorderManager() {
  const on = { start: new Set<Cb>(), stop: new Set<Cb<RecorderStop>>(), pause: new Set<Cb>(), resume: new Set<Cb>(), error: new Set<Cb<{ errMsg: string }>>() }
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  let pausedFor = 0
  let pausedAt = 0
  let limit: ReturnType<typeof setTimeout> | null = null
  // Iterates a copy, so a listener may add or remove listeners without changing the round in
  // progress.
  const fire = <T>(set: Set<Cb<T>>, arg: T) => { for (const fn of [...set]) fn(arg) }
  const fail = (msg: string) => fire(on.error, { errMsg: msg })
  // Ends a recording on success and on failure alike. Stopping the tracks gives up the microphone,
  // and a null rec is what lets the next start pass its guard.
  const cleanup = () => {
    if (limit) clearTimeout(limit)
    limit = null
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    rec = null
  }

  return {
    async start(opts: { duration?: number; format?: string } = {}) {
      if (rec) return fail('start:fail already recording')
      try {
        stream = await service('microphone').open()
        // An absent or unlisted format looks up to undefined, which leaves the container type to
        // the browser.
        rec = service('microphone').recorder(stream, MIME[opts.format ?? ''] )
      } catch (err) {
        cleanup()
        // Drops one leading word with its colon before adding the start prefix. A message without
        // one is kept whole: "fail microphone not supported" becomes "start:fail microphone not
        // supported".
        return fail(`start:${String((err instanceof Error ? err.message : undefined) ?? err).replace(/^\w+:/, '')}`)
      }
      chunks = []
      pausedFor = 0
      const r = rec
      r.ondataavailable = (e) => { if (e.data?.size) chunks.push(e.data) }
      r.onstop = () => {
        // Wall-clock time less the finished pauses. Started at 0, paused at 4000, resumed at 6000
        // and stopped at 10000 ms gives 10000 - 0 - 2000 = 8000.
        const duration = Date.now() - startedAt - pausedFor
        const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
        // Runs before the listeners so that a stop listener can start a new recording. The
        // duration and blob are computed by then.
        cleanup()
        fire(on.stop, { tempFilePath: fileRegistry.add(blob), duration, fileSize: blob.size, file: blob })
      }
      r.onerror = () => { cleanup(); fail('record:fail') }
      startedAt = Date.now()
      r.start()
      // Stops after 60 seconds by default and after ten minutes at most: a duration of 900000 is
      // cut to 600000. The callback uses this, so start has to be called as a method of the
      // manager.
      limit = setTimeout(() => this.stop(), Math.min(opts.duration ?? 60000, 600000))
      fire(on.start, undefined)
    },
    // Returns before the result exists; the file reaches the stop listeners later, through onstop.
    // Without an active recording it does nothing.
    stop() { if (rec && rec.state !== 'inactive') rec.stop() },
    pause() { if (rec?.state === 'recording') { rec.pause(); pausedAt = Date.now(); fire(on.pause, undefined) } },
    resume() { if (rec?.state === 'paused') { rec.resume(); pausedFor += Date.now() - pausedAt; fire(on.resume, undefined) } },
    onStart: (fn: Cb) => { on.start.add(fn) },
    onStop: (fn: Cb<RecorderStop>) => { on.stop.add(fn) },
    onPause: (fn: Cb) => { on.pause.add(fn) },
    onResume: (fn: Cb) => { on.resume.add(fn) },
    onError: (fn: Cb<{ errMsg: string }>) => { on.error.add(fn) },
    offStop: (fn?: Cb<RecorderStop>) => { if (fn) on.stop.delete(fn); else on.stop.clear() },
  }
}

/**
 * Created on the first request and then shared, so listeners added by different callers gather in
 * the same sets.
 */
let recorder: ReturnType<typeof createRecorderManager> | null = null

/** The one recorder of the app. */
export function getRecorderManager() {
  return (recorder ??= createRecorderManager())
}

/** What a player's listener hears: the error's record for "error", nothing for the other events. */
export type AudioEvent = { errMsg: string; errCode?: number } | undefined

export function createInnerAudioContext() {
  const audio = new Audio()
  const listeners = new Map<string, Set<Cb<AudioEvent>>>()
  // Attaches one DOM listener that serves a whole set, so the on and off methods only edit sets
  // and leave the element alone.
  const bind = (event: string, name: string) => {
    const set = new Set<Cb<AudioEvent>>()
    listeners.set(name, set)
    audio.addEventListener(event, () => { for (const fn of [...set]) fn(name === 'error' ? { errMsg: 'audio error', errCode: audio.error?.code } : undefined) })
  }
  // Pairs the DOM event name with the name used for listeners here; they differ for timeupdate and
  // timeUpdate.
  const pairs: [string, string][] = [['play', 'play'], ['pause', 'pause'], ['ended', 'ended'], ['error', 'error'],
    ['timeupdate', 'timeUpdate'], ['canplay', 'canplay'], ['waiting', 'waiting'], ['seeked', 'seeked']]
  for (const [e, n] of pairs) bind(e, n)
  // The element has no stop event, so this set has no DOM listener and is fired by the stop method
  // below.
  listeners.set('stop', new Set())
  // The non-null assertion relies on the name being registered above. A new on/off pair needs its
  // entry there first, or adding a listener throws.
  const on = (name: string) => (fn: Cb<AudioEvent>) => { listeners.get(name)!.add(fn) }
  const off = (name: string) => (fn?: Cb<AudioEvent>) => { const s = listeners.get(name)!; if (fn) s.delete(fn); else s.clear() }
  const ctx = {
    get src() { return audio.src },
    set src(v: string) { audio.src = v },
    get autoplay() { return audio.autoplay },
    set autoplay(v: boolean) { audio.autoplay = v },
    get loop() { return audio.loop },
    set loop(v: boolean) { audio.loop = v },
    get volume() { return audio.volume },
    set volume(v: number) { audio.volume = v },
    get startTime() { return 0 },
    set startTime(v: number) { audio.currentTime = v },
    // The element reports NaN before metadata is loaded and Infinity for an unbounded stream; both
    // are given out as 0.
    get duration() { return Number.isFinite(audio.duration) ? audio.duration : 0 },
    get currentTime() { return audio.currentTime },
    get paused() { return audio.paused },
    // A refused play() rejects its promise, so the refusal is passed to the error listeners here,
    // with a message and no errCode.
    play() { audio.play().catch((err) => { for (const fn of listeners.get('error')!) fn({ errMsg: String(err?.message ?? err) }) }) },
    pause() { audio.pause() },
    stop() { audio.pause(); audio.currentTime = 0; for (const fn of listeners.get('stop')!) fn(undefined) },
    seek(sec: number) { audio.currentTime = sec },
    // Removing src and then calling load() makes the element let go of its media. The sets are
    // emptied but stay registered, so on and off still find them.
    destroy() { audio.pause(); audio.removeAttribute('src'); audio.load(); for (const s of listeners.values()) s.clear() },
    onPlay: on('play'), offPlay: off('play'),
    onPause: on('pause'), offPause: off('pause'),
    onStop: on('stop'), offStop: off('stop'),
    onEnded: on('ended'), offEnded: off('ended'),
    onError: on('error'), offError: off('error'),
    onTimeUpdate: on('timeUpdate'), offTimeUpdate: off('timeUpdate'),
    onCanplay: on('canplay'), offCanplay: off('canplay'),
    onWaiting: on('waiting'), offWaiting: off('waiting'),
    onSeeked: on('seeked'), offSeeked: off('seeked'),
  }
  return ctx
}
