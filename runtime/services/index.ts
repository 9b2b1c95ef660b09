// Device services of the page runtime. Each goes through one seam (setService), so tests swap it.
import { pageEvents } from '../events'
import { service } from './registry'
import { fileRegistry } from './files'
import type { Position } from './browser'

export { setService, resetServices, service, isBrowserService } from './registry'
export type { Services, ServiceName } from './registry'
export type * from './browser'

// ---- storage ----
// The shell page and the web app share one origin, so each layer keeps its keys under its own prefix.
let namespace = ''

export function setStorageNamespace(prefix: string): void {
  namespace = String(prefix ?? '')
}

export function getStorageNamespace(): string {
  return namespace
}

export function setStorageSync(key: string, value: unknown): void {
  service('storage').setItem(namespace + key, JSON.stringify(value === undefined ? null : value))
}

/** The stored value, or "" when the key is missing; the caller names the type it stored (a text not in JSON comes back as it is). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = service('storage').getItem(namespace + key)
  if (raw === null || raw === undefined) return ''
  try { return JSON.parse(raw) as T } catch { return raw as T }
}

export function removeStorageSync(key: string): void {
  service('storage').removeItem(namespace + key)
}

/** Clears this layer's keys only. */
export function clearStorageSync(): void {
  const s = service('storage')
  for (const k of s.keys()) if (k.startsWith(namespace)) s.removeItem(k)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: service('storage').keys().filter((k) => k.startsWith(namespace)).map((k) => k.slice(namespace.length)) }
}

// ---- HTTP ----
export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  dataType?: 'json' | string
}

export interface RequestResult<T = unknown> { statusCode: number; data: T; header: Record<string, string> }

export const NETWORK_TIMEOUT = 60000

function encodeForm(data: object): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

export async function request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  let url = opts.url
  let body: BodyInit | undefined
  const data = opts.data
  if (method === 'GET' || method === 'HEAD') {
    if (data && typeof data === 'object') {
      const qs = encodeForm(data)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    }
  } else if (data !== undefined && data !== null) {
    const type = typeKey ? headers[typeKey] : 'application/json'
    if (!typeKey) headers['content-type'] = type
    if (typeof data === 'string' || data instanceof Blob || data instanceof FormData || data instanceof ArrayBuffer) body = data as BodyInit
    else if (/x-www-form-urlencoded/i.test(type)) body = encodeForm(data)
    else body = JSON.stringify(data)
  }
  const res = await service('http').send({ url, method, headers, body, timeout: opts.timeout ?? NETWORK_TIMEOUT })
  let parsed: unknown = res.text
  if ((opts.dataType ?? 'json') === 'json' && res.text) {
    try { parsed = JSON.parse(res.text) } catch { /* not JSON: the text */ }
  }
  // the caller names the reply's type
  return { statusCode: res.status, data: parsed as T, header: res.headers }
}

export interface UploadOptions {
  url: string
  file?: File | Blob
  filePath?: string
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (e: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

async function fileFromPath(path: string): Promise<File | Blob> {
  const known = fileRegistry.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`uploadFile:fail file "${path}" cannot be read`)
  return res.blob()
}

export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const file = opts.file ?? (opts.filePath ? await fileFromPath(opts.filePath) : undefined)
  if (!file) throw new Error('uploadFile:fail no file')
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const fileName = (file as File).name || (opts.filePath?.split('/').pop() ?? 'file')
  form.append(opts.name ?? 'file', file, fileName)
  const res = await service('http').upload({
    url: opts.url, form, headers: opts.header ?? {}, timeout: opts.timeout ?? NETWORK_TIMEOUT,
    onProgress: opts.onProgress && ((sent, total) => opts.onProgress!({
      progress: total ? Math.round((sent / total) * 100) : 0, totalBytesSent: sent, totalBytesExpectedToSend: total,
    })),
  })
  return { statusCode: res.status, data: res.text }
}

// ---- system information ----
export interface SafeAreaInsets { top: number; right: number; bottom: number; left: number }

export interface SystemInfo {
  statusBarHeight: number
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: string
  system: string
  model: string
}

function readInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return out
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  const ios = /iphone|ipad|ipod/i.test(ua)
  const android = /android/i.test(ua)
  const version = (ios ? /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android ([\d.]+)/.exec(ua)?.[1]) ?? ''
  const insets = readInsets()
  const w = window.innerWidth
  const hgt = window.innerHeight
  return {
    statusBarHeight: insets.top,
    safeArea: { top: insets.top, left: insets.left, right: w - insets.right, bottom: hgt - insets.bottom,
      width: w - insets.left - insets.right, height: hgt - insets.top - insets.bottom },
    safeAreaInsets: insets,
    windowWidth: w,
    windowHeight: hgt,
    screenWidth: window.screen?.width ?? w,
    screenHeight: window.screen?.height ?? hgt,
    pixelRatio: window.devicePixelRatio || 1,
    platform: ios ? 'ios' : android ? 'android' : 'web',
    system: ios ? `iOS ${version}` : android ? `Android ${version}` : navigator.platform || 'web',
    model: (android && /;\s*([^;)]+?)\s+Build\//.exec(ua)?.[1]) || (ios ? 'iPhone' : 'PC'),
  }
}

// ---- location ----
export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
  heading: number
  verticalAccuracy: number
  horizontalAccuracy: number
}

// The browser reports WGS-84; "gcj02" asks for the offset used by Chinese map services.
const A = 6378245.0
// the Krasovsky ellipsoid's squared eccentricity, to the digits a double holds
const EE = 0.006693421622965943
function outOfChina(lng: number, lat: number) {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
function tLat(x: number, y: number) {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function tLng(x: number, y: number) {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - EE * magic * magic
  const sq = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  dLng = (dLng * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return [lng + dLng, lat + dLat]
}

function toResult(p: Position, type?: string): LocationResult {
  const [lng, lat] = type === 'gcj02' ? wgs84ToGcj02(p.longitude, p.latitude) : [p.longitude, p.latitude]
  return {
    latitude: lat, longitude: lng, accuracy: p.accuracy, altitude: p.altitude ?? 0, speed: p.speed ?? 0,
    heading: p.heading ?? 0, verticalAccuracy: p.altitudeAccuracy ?? 0, horizontalAccuracy: p.accuracy,
  }
}

export async function getLocation(opts: { type?: 'wgs84' | 'gcj02'; isHighAccuracy?: boolean; highAccuracyExpireTime?: number; timeout?: number } = {}): Promise<LocationResult> {
  const p = await service('location').current({ highAccuracy: !!opts.isHighAccuracy, timeout: opts.timeout ?? opts.highAccuracyExpireTime ?? 30000 })
  return toResult(p, opts.type)
}

type LocationListener = (r: LocationResult) => void
const locationListeners = new Set<LocationListener>()
const locationErrorListeners = new Set<(e: Error) => void>()
let stopWatch: (() => void) | null = null
let watchType: string | undefined

export function startLocationUpdate(opts: { type?: 'wgs84' | 'gcj02' } = {}): Promise<void> {
  watchType = opts.type
  if (!stopWatch) {
    stopWatch = service('location').watch(
      (p) => { const r = toResult(p, watchType); for (const fn of [...locationListeners]) fn(r) },
      (e) => { for (const fn of [...locationErrorListeners]) fn(e) },
      { highAccuracy: true },
    )
  }
  return Promise.resolve()
}
export function stopLocationUpdate(): Promise<void> {
  stopWatch?.()
  stopWatch = null
  return Promise.resolve()
}
export function onLocationChange(fn: LocationListener): () => void {
  locationListeners.add(fn)
  return () => offLocationChange(fn)
}
export function offLocationChange(fn?: LocationListener): void {
  if (fn) locationListeners.delete(fn)
  else locationListeners.clear()
}
export function onLocationChangeError(fn: (e: Error) => void): () => void {
  locationErrorListeners.add(fn)
  return () => locationErrorListeners.delete(fn)
}

// ---- compass ----
type CompassListener = (r: { direction: number; accuracy: number | string }) => void
const compassListeners = new Set<CompassListener>()
let stopCompassWatch: (() => void) | null = null

export function startCompass(): Promise<void> {
  if (!stopCompassWatch) {
    stopCompassWatch = service('compass').watch((direction, accuracy) => {
      for (const fn of [...compassListeners]) fn({ direction, accuracy })
    })
  }
  return Promise.resolve()
}
export function stopCompass(): Promise<void> {
  stopCompassWatch?.()
  stopCompassWatch = null
  return Promise.resolve()
}
/** Listening starts the compass when it is not running yet. */
export function onCompassChange(fn: CompassListener): () => void {
  compassListeners.add(fn)
  void startCompass()
  return () => offCompassChange(fn)
}
export function offCompassChange(fn?: CompassListener): void {
  if (fn) compassListeners.delete(fn)
  else compassListeners.clear()
}

// ---- clipboard, vibration, screen ----
export function setClipboardData({ data }: { data: string }): Promise<void> {
  return service('clipboard').write(String(data ?? ''))
}
export async function getClipboardData(): Promise<{ data: string }> {
  return { data: await service('clipboard').read() }
}
export function vibrateShort(): Promise<void> {
  service('vibrate').vibrate(15)
  return Promise.resolve()
}
export function vibrateLong(): Promise<void> {
  service('vibrate').vibrate(400)
  return Promise.resolve()
}
export function setKeepScreenOn({ keepScreenOn }: { keepScreenOn: boolean }): Promise<void> {
  return service('wakeLock').set(!!keepScreenOn)
}

// ---- media ----
export interface ChosenFile { path: string; size: number; name: string; type: string; file: File }

function captureOf(sourceType?: string[], front = false): 'user' | 'environment' | undefined {
  if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') return front ? 'user' : 'environment'
  return undefined
}

function pickFail(op: string) {
  return (err: Error) => { throw new Error(`${op}:${err.message.replace(/^\w+:/, '')}`) }
}

/** A fixed crop: `width` × `height` gives the shape; with `resize` false the picture keeps its own scale. */
export interface CropOptions { width: number; height: number; resize?: boolean }

export async function chooseImage(opts: { count?: number; sourceType?: string[]; sizeType?: string[]; crop?: CropOptions } = {}) {
  const count = opts.crop ? 1 : opts.count ?? 9
  const picked = await service('filePicker')
    .pick({ accept: 'image/*', multiple: count > 1, capture: captureOf(opts.sourceType) })
    .catch(pickFail('chooseImage'))
  // the crop code loads with the first picture cropped
  const files = opts.crop ? await import('./crop').then((m) => Promise.all(picked.slice(0, 1).map((f) => m.cropFile(f, opts.crop!)))) : picked
  const tempFiles: ChosenFile[] = files.slice(0, count).map((file) => ({
    path: fileRegistry.add(file), size: file.size, name: file.name, type: file.type, file,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function videoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const done = () => resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth || 0, height: v.videoHeight || 0 })
    const timer = setTimeout(done, 3000)
    v.preload = 'metadata'
    v.onloadedmetadata = () => { clearTimeout(timer); done() }
    v.onerror = () => { clearTimeout(timer); done() }
    v.src = url
  })
}

export async function chooseVideo(opts: { sourceType?: string[]; camera?: 'back' | 'front'; maxDuration?: number } = {}) {
  const [file] = await service('filePicker')
    .pick({ accept: 'video/*', multiple: false, capture: captureOf(opts.sourceType, opts.camera === 'front') })
    .catch(pickFail('chooseVideo'))
  const tempFilePath = fileRegistry.add(file)
  const meta = await videoMeta(tempFilePath)
  return { tempFilePath, size: file.size, name: file.name, file, ...meta }
}

export async function chooseMedia(opts: { count?: number; mediaType?: Array<'image' | 'video'>; sourceType?: string[]; camera?: 'back' | 'front' } = {}) {
  const count = opts.count ?? 9
  const types = opts.mediaType ?? ['image', 'video']
  const accept = types.map((t) => (t === 'video' ? 'video/*' : 'image/*')).join(',')
  const files = await service('filePicker')
    .pick({ accept, multiple: count > 1, capture: captureOf(opts.sourceType, opts.camera === 'front') })
    .catch(pickFail('chooseMedia'))
  const tempFiles = await Promise.all(files.slice(0, count).map(async (file) => {
    const tempFilePath = fileRegistry.add(file)
    const isVideo = file.type.startsWith('video/')
    const meta = isVideo ? await videoMeta(tempFilePath) : { duration: 0, width: 0, height: 0 }
    return { tempFilePath, size: file.size, fileType: isVideo ? 'video' : 'image', file, ...meta }
  }))
  return { tempFiles, type: tempFiles.every((f) => f.fileType === 'video') ? 'video' : tempFiles.some((f) => f.fileType === 'video') ? 'mix' : 'image' }
}

export function previewImage({ urls, current }: { urls: string[]; current?: string | number }): Promise<void> {
  const list = (urls ?? []).filter(Boolean)
  if (!list.length) return Promise.reject(new Error('previewImage:fail no urls'))
  const index = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
  service('imagePreview').show(list, Math.min(index, list.length - 1))
  return Promise.resolve()
}

/** Scans a QR code from a photo taken or picked by the user; the browser always asks for a photo, whatever the options. */
export function scanCode(opts?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
export async function scanCode(): Promise<ScanResult> {
  if (!service('barcode').supported()) throw new Error('scanCode:fail 当前浏览器不支持扫码识别')
  const [file] = await service('filePicker')
    .pick({ accept: 'image/*', multiple: false, capture: 'environment' })
    .catch(pickFail('scanCode'))
  const r = await service('barcode').decode(file)
  return { result: r.result, scanType: r.scanType, charSet: 'utf-8' }
}

export interface ScanResult {
  result: string
  scanType: string
  charSet: string
}

export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  const number = String(phoneNumber ?? '').trim()
  // only what a dial string may hold, so the text cannot turn into another link
  if (!/^\+?[0-9\-\s()#*]{1,32}$/.test(number)) return Promise.reject(new Error('makePhoneCall:fail invalid number'))
  service('dialer').dial(number.replace(/\s+/g, ''))
  return Promise.resolve()
}

/** Hands the point to the platform's map app, for the way there ("导航"). */
export function openMapApp({ latitude, longitude, name }: { latitude: number; longitude: number; name?: string }): Promise<void> {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return Promise.reject(new Error('openMapApp:fail invalid point'))
  service('mapApp').navigate({ latitude: lat, longitude: lng, name: String(name ?? '') })
  return Promise.resolve()
}

/** Asks the hosting mini-program to open one of its own pages ("/pages/…"). */
export function miniProgramNavigateTo({ url }: { url: string }): Promise<void> {
  if (!/^\/pages\/[\w\-/]+(\?[\w\-=&%.]*)?$/.test(String(url ?? ''))) return Promise.reject(new Error('miniProgramNavigateTo:fail invalid url'))
  return service('miniProgram').navigateTo(url)
}

// ---- system pages ----
function queryText(o: Record<string, unknown>) {
  return Object.entries(o).filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

export const CHOOSE_LOCATION_EVENT = '__runtime_choose_location'

// The router loads only here, so layers without pages (the shell) take the services without it.
const router = () => import('../router')

export async function openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<void> {
  const { findRoute, navigateTo } = await router()
  if (!findRoute('/open-location')) throw new Error('openLocation:fail no location page')
  await navigateTo('/open-location?' + queryText(opts))
}

export interface ChosenLocation { name: string; address: string; latitude: number; longitude: number }

/** Opens the location picker page; it answers with CHOOSE_LOCATION_EVENT (null when cancelled). */
export async function chooseLocation(opts: { latitude?: number; longitude?: number } = {}) {
  const { findRoute, navigateTo } = await router()
  if (!findRoute('/choose-location')) throw new Error('chooseLocation:fail no location page')
  return new Promise<ChosenLocation>((resolve, reject) => {
    pageEvents.once(CHOOSE_LOCATION_EVENT, (r: ChosenLocation | null) => (r ? resolve(r) : reject(new Error('chooseLocation:fail cancel'))))
    navigateTo('/choose-location?' + queryText(opts)).catch((e) => { pageEvents.off(CHOOSE_LOCATION_EVENT); reject(e) })
  })
}

export { getRecorderManager, createInnerAudioContext } from './audio'
