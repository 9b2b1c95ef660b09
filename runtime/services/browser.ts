// Browser implementations of the device services.
import { fileRegistry } from './files'

export interface StorageService {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: BodyInit
  /**
   * Milliseconds, covering the whole exchange including the reading of the body.
   */
  timeout: number
}
export interface HttpResponse { status: number; headers: Record<string, string>; text: string }

export interface HttpService {
  send(req: HttpRequest): Promise<HttpResponse>
  upload(req: { url: string; form: FormData; headers: Record<string, string>; timeout: number;
    /**
     * A total of 0 means that the size is not known, so check it before dividing.
     */
    onProgress?: (sent: number, total: number) => void }): Promise<{ status: number; text: string }>
}

export interface Position {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  altitudeAccuracy?: number | null
  heading: number | null
  speed: number | null
}

export interface LocationService {
  current(opts: { highAccuracy: boolean; timeout: number }): Promise<Position>
  watch(cb: (p: Position) => void, onError: (err: Error) => void, opts: { highAccuracy: boolean }): () => void
}

/**
 * The accuracy is a number where Safari supplies one, otherwise the word "high" or "unknown".
 */
export interface CompassService { watch(cb: (direction: number, accuracy: number | string) => void): () => void }
export interface ClipboardService { write(text: string): Promise<void>; read(): Promise<string> }
export interface VibrateService { vibrate(ms: number): boolean }
export interface WakeLockService { set(on: boolean): Promise<void> }
/**
 * A dismissed dialog rejects the promise; it does not resolve with an empty list.
 */
export interface FilePickerService { pick(opts: { accept: string; multiple: boolean; capture?: 'user' | 'environment' }): Promise<File[]> }
export interface ImagePreviewService { show(urls: string[], index: number): void }
export interface BarcodeService { supported(): boolean; decode(file: File): Promise<{ result: string; scanType: string }> }
export interface MicrophoneService { open(): Promise<MediaStream>; recorder(stream: MediaStream, mimeType?: string): MediaRecorder }
export interface DialerService { dial(number: string): void }
/** Hands a point to the platform's map app for the way there. */
export interface MapAppService { navigate(point: { latitude: number; longitude: number; name: string }): void }
/** The hosting mini-program's own pages, reached through the messaging platform's web SDK. */
export interface MiniProgramService { navigateTo(url: string): Promise<void> }

export interface Services {
  storage: StorageService
  http: HttpService
  location: LocationService
  compass: CompassService
  clipboard: ClipboardService
  vibrate: VibrateService
  wakeLock: WakeLockService
  filePicker: FilePickerService
  imagePreview: ImagePreviewService
  barcode: BarcodeService
  microphone: MicrophoneService
  dialer: DialerService
  mapApp: MapAppService
  miniProgram: MiniProgramService
}

const storage: StorageService = {
  getItem: (k) => localStorage.getItem(k),
  setItem: (k, v) => localStorage.setItem(k, v),
  removeItem: (k) => localStorage.removeItem(k),
  keys: () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).filter((k) => k !== null),
}

const http: HttpService = {
  // An HTTP error status such as 404 still resolves, so callers must check status. Rejection means
  // that the request or the reading of its body failed or ran out of time.
  async send(req) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
      const headers: Record<string, string> = {}
      // Headers iterates with lower-case names, so look up "content-type", not "Content-Type".
      res.headers.forEach((v, k) => { headers[k] = v })
      return { status: res.status, headers, text: await res.text() }
    } catch (err) {
      // The timer is the one thing that aborts this controller, so an aborted signal means a
      // timeout. The caught error is kept as the cause.
      throw new Error(ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(err instanceof Error ? err.message : undefined) ?? err}`, { cause: err })
    } finally {
      // Cleared after the body has been read or has failed, so a stalled body is cut off by the
      // timeout too.
      clearTimeout(timer)
    }
  },
  // Uses XMLHttpRequest because fetch gives no upload progress events. As with send, any HTTP
  // status that arrives resolves the promise.
  upload({ url, form, headers, timeout, onProgress }) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.timeout = timeout
      // The browser has to write the multipart content type itself, since it picks the boundary
      // that separates the form's parts. A caller's value would lack that boundary and the server
      // could not split the body.
      for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
      if (onProgress) xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0)
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
      xhr.onerror = () => reject(new Error('uploadFile:fail network error'))
      xhr.ontimeout = () => reject(new Error('uploadFile:fail timeout'))
      xhr.onabort = () => reject(new Error('uploadFile:fail abort'))
      xhr.send(form)
    })
  },
}

function toPosition(p: GeolocationPosition): Position {
  const c = p.coords
  return {
    latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy, altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy, heading: c.heading, speed: c.speed,
  }
}

/**
 * Turns the browser's numeric codes into message text. Other errors keep their own message, or get
 * "position unavailable" when it is empty.
 */
function geoError(err: GeolocationPositionError | Error): Error {
  const code = (err as GeolocationPositionError).code
  if (code === 1) return new Error('getLocation:fail auth denied')
  if (code === 3) return new Error('getLocation:fail timeout')
  return new Error(`getLocation:fail ${err.message || 'position unavailable'}`)
}

const location: LocationService = {
  current({ highAccuracy, timeout }) {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('getLocation:fail not supported'))
      // A maximumAge of 0 asks for a fresh position instead of a cached one.
      navigator.geolocation.getCurrentPosition((p) => resolve(toPosition(p)), (e) => reject(geoError(e)),
        { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 })
    })
  },
  watch(cb, onError, { highAccuracy }) {
    // Here onError runs before watch has returned, so the caller does not have its stop function
    // yet at that point.
    if (!navigator.geolocation) { onError(new Error('startLocationUpdate:fail not supported')); return () => {} }
    const id = navigator.geolocation.watchPosition((p) => cb(toPosition(p)), (e) => onError(geoError(e)),
      { enableHighAccuracy: highAccuracy, maximumAge: 0 })
    return () => navigator.geolocation.clearWatch(id)
  },
}

const compass: CompassService = {
  watch(cb) {
    const handler = (e: DeviceOrientationEvent) => {
      // Safari's own fields of the event
      const safari = e as DeviceOrientationEvent & { webkitCompassHeading?: number; webkitCompassAccuracy?: number }
      const webkit = safari.webkitCompassHeading
      // Safari's heading already counts clockwise from north, so it is passed on unconverted.
      if (typeof webkit === 'number') return cb(webkit, safari.webkitCompassAccuracy ?? 'unknown')
      // A null alpha means that the device gives no orientation, so listeners hear nothing.
      if (e.alpha === null) return
      // Alpha grows counter-clockwise while a compass direction grows clockwise. An alpha of 90
      // gives 270, and the remainder turns the 360 from an alpha of 0 into 0.
      cb((360 - e.alpha) % 360, e.absolute ? 'high' : 'unknown')
    }
    // Prefers the event measured against the earth's frame where the window has it. The removal
    // below must use the same name and the same handler.
    const name = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation'
    window.addEventListener(name as 'deviceorientation', handler)
    return () => window.removeEventListener(name as 'deviceorientation', handler)
  },
}

const clipboard: ClipboardService = {
  async write(text) {
    try {
      // The await matters: without it a rejected write would skip this catch and the textarea
      // fallback would not be tried.
      if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(text)
    } catch { /* fall back below */ }
    // The fallback copies a selection, which needs an element in the document, so a textarea is
    // placed out of view for the moment of the copy.
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.cssText = 'position:fixed;top:-1000px;opacity:0'
    document.body.appendChild(ta)
    ta.select()
    // Gives false when the copy is refused and undefined when the command is missing; both end in
    // the error below.
    const ok = document.execCommand?.('copy')
    ta.remove()
    if (!ok) throw new Error('setClipboardData:fail')
  },
  async read() {
    if (!navigator.clipboard?.readText) throw new Error('getClipboardData:fail not supported')
    return navigator.clipboard.readText()
  },
}

const vibrate: VibrateService = {
  vibrate: (ms) => (typeof navigator.vibrate === 'function' ? navigator.vibrate(ms) : false),
}

let sentinel: WakeLockSentinel | null = null
/**
 * Records what the caller asked for, while sentinel records what is held. They differ after the
 * browser has taken the lock away, and relock acts on that difference.
 */
let wantLock = false
/**
 * Browsers drop a wake lock when the page is hidden, so it is requested again once the page is
 * visible.
 */
const relock = () => { if (wantLock && document.visibilityState === 'visible' && !sentinel) void wakeLock.set(true) }
const wakeLock: WakeLockService = {
  async set(on) {
    wantLock = on
    const api: WakeLock | undefined = navigator.wakeLock
    if (!on) {
      document.removeEventListener('visibilitychange', relock)
      await sentinel?.release?.()
      sentinel = null
      return
    }
    if (!api) throw new Error('setKeepScreenOn:fail not supported')
    // Adding the same function again has no effect, so repeated calls leave one listener.
    document.addEventListener('visibilitychange', relock)
    if (sentinel) return
    sentinel = await api.request('screen')
    // Clearing the sentinel when the browser releases the lock is what allows relock to request a
    // new one.
    sentinel.addEventListener?.('release', () => { sentinel = null })
  },
}

const filePicker: FilePickerService = {
  // Opens the system file dialog through a temporary hidden input, which is removed on both change
  // and cancel. Browsers generally want a user gesture behind the click, so call it directly from
  // an event handler.
  pick({ accept, multiple, capture }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (capture) input.setAttribute('capture', capture)
      input.style.display = 'none'
      document.body.appendChild(input)
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? [])
        done()
        if (files.length) resolve(files)
        else reject(new Error('fail cancel'))
      })
      input.addEventListener('cancel', () => { done(); reject(new Error('fail cancel')) })
      input.click()
    })
  },
}

const imagePreview: ImagePreviewService = {
  show(urls, index) {
    // The preview module is loaded on demand, so show returns before the preview is open.
    void import('./preview').then((m) => m.openPreview(urls, index))
  },
}

// The browser's barcode reader, where it has one (not in every browser's type library).
interface BarcodeDetectorLike {
  detect(image: ImageBitmap): Promise<Array<{ rawValue: unknown; format?: unknown }>>
}
/**
 * Looked up afresh on each call, and undefined where the browser has no detector.
 */
const detectorClass = () => (globalThis as { BarcodeDetector?: new () => BarcodeDetectorLike }).BarcodeDetector

const barcode: BarcodeService = {
  supported: () => typeof detectorClass() === 'function',
  // Reports the first code found and ignores others in the picture. A format of "ean_13" comes out
  // as "EAN_13", and a missing one as "QR_CODE".
  async decode(file) {
    const Detector = detectorClass()
    if (!Detector) throw new Error('scanCode:fail 当前浏览器不支持扫码识别')
    const bitmap = await createImageBitmap(file)
    try {
      const found = await new Detector().detect(bitmap)
      if (!found.length) throw new Error('scanCode:fail 未识别到二维码')
      return { result: String(found[0].rawValue), scanType: String(found[0].format ?? 'qr_code').toUpperCase() }
    } finally {
      // Frees the decoded picture when nothing is found or detection throws, as well as on
      // success.
      bitmap.close?.()
    }
  },
}

const microphone: MicrophoneService = {
  async open() {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('fail microphone not supported')
    return navigator.mediaDevices.getUserMedia({ audio: true })
  },
  recorder(stream, mimeType) {
    if (typeof MediaRecorder === 'undefined') throw new Error('fail MediaRecorder not supported')
    // An unsupported type is dropped instead of being passed on, because the MediaRecorder
    // constructor throws on it. The recording may therefore differ from the format asked for, so
    // read the recorder's own mimeType.
    const type = mimeType && MediaRecorder.isTypeSupported?.(mimeType) ? mimeType : undefined
    return new MediaRecorder(stream, type ? { mimeType: type } : undefined)
  },
}

const dialer: DialerService = {
  dial(number) { window.location.href = 'tel:' + number },
}

// A browser has no map app: the point goes out as a standard geo: address (RFC 5870), which the
// system hands to whatever map app it has (a phone runtime starts its own).
const mapApp: MapAppService = {
  navigate({ latitude, longitude, name }) {
    // Number turns numeric strings into plain numbers. With 12.5, 30 and the name "Old Mill" the
    // address is geo:12.5,30?q=12.5,30(Old%20Mill).
    const point = `${Number(latitude)},${Number(longitude)}`
    window.open(`geo:${point}?q=${point}${name ? `(${encodeURIComponent(name)})` : ''}`, '_blank', 'noopener')
  },
}

// The platform's web SDK, when the hosting page has loaded it, hangs its mini-program bridge on window.
const miniProgram: MiniProgramService = {
  navigateTo(url) {
    const bridge = (window as { wx?: { miniProgram?: { navigateTo?: (o: { url: string; success: () => void; fail: (e: unknown) => void }) => void } } }).wx?.miniProgram
    const go = bridge?.navigateTo
    if (typeof go !== 'function') return Promise.reject(new Error('fail no mini-program host'))
    // Called with the bridge as this, since taking the function out into go detached it from its
    // object. A failure rejects with the bridge's own value, which need not be an Error.
    return new Promise((resolve, reject) => go.call(bridge, { url, success: () => resolve(), fail: (e: unknown) => reject(e) }))
  },
}

export const browserServices: Services = {
  storage, http, location, compass, clipboard, vibrate, wakeLock, filePicker, imagePreview, barcode, microphone, dialer, mapApp, miniProgram,
}
export { fileRegistry }
