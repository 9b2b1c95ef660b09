// Pictures and videos picked or taken by the user, and the picture preview.
import { service } from './registry'
import { fileRegistry } from './files'
import { pickFail } from './pick'

export interface ChosenFile { path: string; size: number; name: string; type: string; file: File }

/**
 * Gives a camera hint only when the camera is the sole source. `['album', 'camera']` yields
 * undefined, which leaves the choice open.
 */
function captureOf(sourceType?: string[], front = false): 'user' | 'environment' | undefined {
  if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') return front ? 'user' : 'environment'
  return undefined
}

/** A fixed crop: `width` × `height` gives the shape; with `resize` false the picture keeps its own scale. */
export interface CropOptions { width: number; height: number; resize?: boolean }

export async function chooseImage(opts: { count?: number; sourceType?: string[]; sizeType?: string[]; crop?: CropOptions } = {}) {
  // A crop handles a single picture, so it overrides `count`; otherwise the default is 9.
  const count = opts.crop ? 1 : opts.count ?? 9
  const picked = await service('filePicker')
    .pick({ accept: 'image/*', multiple: count > 1, capture: captureOf(opts.sourceType) })
    .catch(pickFail('chooseImage'))
  // the crop code loads with the first picture cropped
  const files = opts.crop ? await import('./crop').then((m) => Promise.all(picked.slice(0, 1).map((f) => m.cropFile(f, opts.crop!)))) : picked
  // `multiple` tells the picker only "one" or "several", so the limit is applied here: 12 picked
  // with `count` 9 leaves 9. Each path keeps its file in the registry until it is revoked. With a
  // crop, size, name and type are those of the cropped file.
  const tempFiles: ChosenFile[] = files.slice(0, count).map((file) => ({
    path: fileRegistry.add(file), size: file.size, name: file.name, type: file.type, file,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * Loads only the metadata in a detached video element. The promise does not reject: an error or a
 * silent 3 seconds resolves with whatever is known, usually zeros, so an unreadable video can
 * still be returned to the caller.
 */
function videoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    // `duration` is NaN before metadata arrives and can be Infinity for streams; both are reported
    // as 0.
    const done = () => resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth || 0, height: v.videoHeight || 0 })
    // If metadata arrives after this fires, the second `resolve` has no effect.
    const timer = setTimeout(done, 3000)
    v.preload = 'metadata'
    v.onloadedmetadata = () => { clearTimeout(timer); done() }
    v.onerror = () => { clearTimeout(timer); done() }
    // Set after the handlers, so they are in place before loading starts.
    v.src = url
  })
}

export async function chooseVideo(opts: { sourceType?: string[]; camera?: 'back' | 'front'; maxDuration?: number } = {}) {
  const [file] = await service('filePicker')
    .pick({ accept: 'video/*', multiple: false, capture: captureOf(opts.sourceType, opts.camera === 'front') })
    .catch(pickFail('chooseVideo'))
  // Registered before the metadata is read, because the video element needs the URL as its source.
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
  // Videos are probed side by side, so several slow ones wait about 3 seconds together, not one
  // after another; `Promise.all` keeps the picked order.
  const tempFiles = await Promise.all(files.slice(0, count).map(async (file) => {
    const tempFilePath = fileRegistry.add(file)
    // The kind is taken from the file's MIME type, not from `mediaType`. Pictures get zero for
    // width and height, as they are not measured.
    const isVideo = file.type.startsWith('video/')
    const meta = isVideo ? await videoMeta(tempFilePath) : { duration: 0, width: 0, height: 0 }
    return { tempFilePath, size: file.size, fileType: isVideo ? 'video' : 'image', file, ...meta }
  }))
  return { tempFiles, type: tempFiles.every((f) => f.fileType === 'video') ? 'video' : tempFiles.some((f) => f.fileType === 'video') ? 'mix' : 'image' }
}

/**
 * Empty entries are dropped first, and a list with nothing left rejects without opening the
 * preview.
 */
export function previewImage({ urls, current }: { urls: string[]; current?: string | number }): Promise<void> {
  const list = (urls ?? []).filter(Boolean)
  if (!list.length) return Promise.reject(new Error('previewImage:fail no urls'))
  // A url is looked up in the filtered list: `['a', '', 'b']` with current `b` gives 1. An unknown
  // or absent one starts at the first picture.
  const index = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
  // A number past the end is held to the last picture: 7 with three urls becomes 2.
  service('imagePreview').show(list, Math.min(index, list.length - 1))
  return Promise.resolve()
}
