// The uploader base behind `$oss` and `OssWebUploader`: public upload operations over
// `__upload`/`__uploads`, directories per upload type, random prefixes and poster addresses.
import { showLoading, hideLoading, showToast } from '@runtime/feedback'
import { config as appConfig } from '../config'
import { oss as ossTable } from '../const/tables'
import { $console } from '../console'
import { image } from '../utils/misc'
import { extname, joinKey } from './key'

export interface UploadOptions {
  /** Upload type: "image", "video" or "file". */
  type?: string
  multipart?: boolean
  progress?: (p: number) => void
  [k: string]: any
}

export interface PublicUploadArgs {
  data: any
  loading?: boolean
  multipart?: boolean
  progress?: (p: number) => void
  success?: (result: any) => void
  fail?: (error: any) => void
  complete?: () => void
  /** A failure rejects with its error and shows no toast; the caller tells the user. */
  rejects?: boolean
}

export interface UploaderConfig {
  url: { static: string }
  /** Directory of every key; the upload type is added below it. */
  dir: string
  [k: string]: any
}

const call = (fn: ((...a: any[]) => unknown) | undefined, ...args: any[]) => {
  try {
    if (typeof fn === 'function') fn(...args)
  } catch (e) {
    $console.error('上传回调异常', e)
  }
}

/** What a failure says to the user. */
export function failureText(error: any): string {
  const e = error?.error ?? error
  const m = e?.message ?? e?.head?.message ?? ''
  return m ? '上传失败：' + m : '上传失败'
}

export abstract class UploaderBase {
  config: UploaderConfig
  readonly constant = ossTable

  constructor(config: Partial<UploaderConfig> = {}) {
    this.config = {
      url: { static: appConfig.oss.url.static },
      dir: 'upload/' + (appConfig.oss.type || 'app'),
      ...config,
    }
  }

  abstract __upload(file: any, options: UploadOptions): Promise<any>
  abstract __uploads(files: any[], options: UploadOptions): Promise<any[]>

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

  private async run(args: PublicUploadArgs, type: string): Promise<any> {
    const list = Array.isArray(args.data)
    const options: UploadOptions = { type, multipart: args.multipart, progress: args.progress }
    if (args.loading) void showLoading({ title: '上传中...', mask: true })
    try {
      const result = list ? await this.__uploads(args.data, options) : await this.__upload(args.data, options)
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

  uploadImage(args: PublicUploadArgs) {
    return this.run(args, ossTable.EuploadType.image.CODE)
  }

  uploadVideo(args: PublicUploadArgs) {
    return this.run(args, ossTable.EuploadType.video.CODE)
  }

  uploadFile(args: PublicUploadArgs) {
    return this.run(args, ossTable.EuploadType.file.CODE)
  }
}
