// The uploader base behind `$oss` and `OssWebUploader`: public upload operations over
// `__upload`/`__uploads`, directories per upload type, random prefixes and poster addresses.
import { showLoading, hideLoading, showToast } from '@runtime/feedback'
import { config as appConfig } from '../config'
import { oss as ossTable } from '../const/tables'
import { $console } from '../console'
import { image } from '../utils/misc'
import { fieldOf } from '../utils/object'
import { extname, joinKey } from './key'

export interface UploadOptions {
  /** Upload type: "image", "video" or "file". */
  type?: string
  multipart?: boolean
  progress?: (p: number) => void
  [k: string]: unknown
}

export interface PublicUploadArgs<F = unknown, R = unknown> {
  data: F | F[]
  loading?: boolean
  multipart?: boolean
  progress?: (p: number) => void
  success?: (result: R | R[]) => void
  fail?: (error: unknown) => void
  complete?: () => void
  /** A failure rejects with its error and shows no toast; the caller tells the user. */
  rejects?: boolean
}

export interface UploaderConfig {
  url: { static: string }
  /** Directory of every key; the upload type is added below it. */
  dir: string
  /** The browser uploader's credentials address, store and callback. */
  policyUrl?: string
  bucket?: string
  endpoint?: string
  callbackUrl?: string
  expiration?: string
  [k: string]: unknown
}

const call = <A extends unknown[]>(fn: ((...a: A) => unknown) | undefined, ...args: A) => {
  try {
    if (typeof fn === 'function') fn(...args)
  } catch (e) {
    $console.error('上传回调异常', e)
  }
}

/** What a failure says to the user. */
export function failureText(error: unknown): string {
  const e = fieldOf(error, 'error') ?? error
  const m = fieldOf(e, 'message') ?? fieldOf(fieldOf(e, 'head'), 'message') ?? ''
  return m ? '上传失败：' + String(m) : '上传失败'
}

const isList = <F>(data: F | F[]): data is F[] => Array.isArray(data)

/** F: what one upload takes, R: what it gives. */
export abstract class UploaderBase<F = unknown, R = unknown> {
  config: UploaderConfig
  readonly constant = ossTable

  constructor(config: Partial<UploaderConfig> = {}) {
    this.config = {
      url: { static: appConfig.oss.url.static },
      dir: 'upload/' + (appConfig.oss.type || 'app'),
      ...config,
    }
  }

  abstract __upload(file: F, options: UploadOptions): Promise<R>
  abstract __uploads(files: F[], options: UploadOptions): Promise<R[]>

  utils() {
    return {
      getDir: (options: UploadOptions = {}) => joinKey(this.config.dir, options.type || ossTable.EuploadType.file.CODE),
      getRandom: () => Date.now().toString(36) + '-',
      extname: (name: string) => extname(name).slice(1),
    }
  }

  /** The store's snapshot of a video's first second. */
  getVideoPoster(name: string): string {
    return this.config.url.static + '/' + name + '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast'
  }

  getImage(path: string, width = 200): string {
    return image.get(path, width)
  }

  private async run(args: PublicUploadArgs<F, R>, type: string): Promise<R | R[] | null> {
    const data = args.data
    const options: UploadOptions = { type, multipart: args.multipart, progress: args.progress }
    if (args.loading) void showLoading({ title: '上传中...', mask: true })
    try {
      const result = isList(data) ? await this.__uploads(data, options) : await this.__upload(data, options)
      call(args.success, result)
      return result
    } catch (error) {
      $console.error('上传失败', error)
      if (!args.rejects) void showToast({ title: failureText(error), icon: 'none' })
      call(args.fail, error)
      if (args.rejects) throw error
      // the user has been told; callers see no result
      return null
    } finally {
      if (args.loading) hideLoading()
      call(args.complete)
    }
  }

  // a list of files gives a list of results; null when the failure was told to the user
  uploadImage(args: PublicUploadArgs<F, R> & { data: F[] }): Promise<R[] | null>
  uploadImage(args: PublicUploadArgs<F, R>): Promise<R | null>
  uploadImage(args: PublicUploadArgs<F, R>) {
    return this.run(args, ossTable.EuploadType.image.CODE)
  }

  uploadVideo(args: PublicUploadArgs<F, R> & { data: F[] }): Promise<R[] | null>
  uploadVideo(args: PublicUploadArgs<F, R>): Promise<R | null>
  uploadVideo(args: PublicUploadArgs<F, R>) {
    return this.run(args, ossTable.EuploadType.video.CODE)
  }

  uploadFile(args: PublicUploadArgs<F, R> & { data: F[] }): Promise<R[] | null>
  uploadFile(args: PublicUploadArgs<F, R>): Promise<R | null>
  uploadFile(args: PublicUploadArgs<F, R>) {
    return this.run(args, ossTable.EuploadType.file.CODE)
  }
}
