// `$upgrade`: asks the platform for the newest install and resource packages, compares them
// with what is installed, asks the user, downloads, verifies, installs and restarts.
import { showModal, showToast } from '@runtime/feedback'
import type { UpgradeRuntime } from '@runtime/native/upgrade'
import { $console } from '../console'
import { fieldOf } from '../utils/object'
import { downloadAddress, isNewer, isTrustedAddress, noteLines, percentOf } from './version'

export const YES = '1'
export const NO = '0'
export const OS = { android: 'Android', ios: 'iOS' }
/**
 * The two package codes are sent to the store as `type` and decide which installed version is
 * compared.
 */
export const INSTALL_PACK = '0'
export const RESOURCE_PACK = '1'
export const APP_STORE_PAGE = 'itms-apps://itunes.apple.com/cn/app/id'

/** The platform's newest package of a type, as the store's upgrade check gives it. */
interface UpgradeRecord {
  versionname?: string
  downloadpath?: string
  isforce?: string
  updatelog?: string
  /**
   * Kept as unknown because it is used only when it turns out to be a string.
   */
  sha256?: unknown
  type?: string
}

export interface UpgradeDeps {
  store: { dispatch(type: 'app/fetchUpgrade', payload: { data: Record<string, unknown> }): Promise<unknown> }
  runtime: UpgradeRuntime
  productId: string
  appleId: string
  /** The platform's adminSaasUrl base. */
  base: string
  /** The app's own origin: packages come from it or over https. */
  origin: string
}

/** Hex SHA-256 of a file. */
export async function sha256(file: Blob): Promise<string> {
  // Each byte is padded to two digits: 10 becomes "0a". Without the padding the text would be
  // shorter and never match a 64-digit digest.
  const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer())
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The returned methods share one digest slot through this closure: `check` fills it after the user
 * agrees, and `__installPackage` reads it after the download.
 */
export function createUpgrade(deps: UpgradeDeps) {
  const { store, runtime } = deps
  let task: ReturnType<UpgradeRuntime['createDownload']> | null = null
  // the digest the current record promises for its package, when it gives one
  let expectedDigest = ''

  const service = {
    getAPPVersion(): void {
      // Starts with the install package; the resource package is asked for only when that check
      // offers nothing newer.
      void check(INSTALL_PACK)
    },

    // One callback runs before the returned promise resolves, so a caller can await it and then
    // read what the callback set. An unknown type calls neither.
    async checkVersion(versionName: string, type: string, onNewer: () => void, onNotNewer: () => void) {
      let installed: string
      if (type === RESOURCE_PACK) installed = await runtime.resourceVersion()
      else if (type === INSTALL_PACK) installed = runtime.appVersion()
      else return
      if (isNewer(versionName, installed)) onNewer()
      else onNotNewer()
    },

    async __updateApp(address: string, type: string) {
      // On iOS only resource packages are downloaded; an install package is handed to the App
      // Store.
      if (runtime.os() === OS.ios && type === INSTALL_PACK) {
        // A rejection counts as "not opened", so both cases end in the same hint.
        const opened = await runtime.openAppStore(APP_STORE_PAGE + deps.appleId).catch(() => false)
        if (!opened) void showToast({ title: '请用AppStore打开应用页面并点击“更新”。', icon: 'none' })
        return
      }
      await service.__downloadPackage(address)
    },

    async __downloadPackage(address: string) {
      // Checked before a window opens or a request starts, so a refusal has nothing to undo.
      if (!isTrustedAddress(address, deps.origin)) {
        void showToast({ title: '安装包地址不安全，已停止下载', icon: 'none' })
        return
      }
      const waiting = runtime.showWaiting('下载安装包...')
      let shown = 0
      let result: Awaited<ReturnType<UpgradeRuntime['createDownload']>['done']>
      try {
        task = runtime.createDownload(address, '_doc/update/')
        task.onStateChanged((downloaded, total) => {
          // Without a known total there is no percentage to compute, as the division would be by
          // zero.
          if (!total) return
          const pct = percentOf(downloaded, total)
          // compared in tenths, so float steps such as 0.6 - 0.5 still count
          if (Math.round(pct * 10) - Math.round(shown * 10) >= 1) {
            shown = pct
            waiting.setTitle('下载安装包(' + pct + '%)...')
          }
        })
        // Creation, listening and waiting share one try, so any failure there closes the window
        // and ends the flow.
        result = await task.done
      } catch (error) {
        $console.error('下载安装包失败', error)
        waiting.close()
        void showToast({ title: '下载安装包失败，请检查网络后重试', icon: 'none' })
        return
      }
      waiting.close()
      // A completed request can still carry an error status or no file; neither reaches the
      // installation.
      if (result.status !== 200 || !result.file) {
        void showToast({ title: '下载安装包失败(' + result.status + ')', icon: 'none' })
        return
      }
      void showToast({ title: '下载成功，现在开始安装。', icon: 'none' })
      await service.__installPackage(result.file)
    },

    async __installPackage(file: Blob) {
      const waiting = runtime.showWaiting('更新版本中...')
      try {
        // Runs before `install`, so a mismatch leaves the app untouched. A record without a digest
        // skips the comparison.
        if (expectedDigest && (await sha256(file)) !== expectedDigest.toLowerCase()) {
          // Shaped like a runtime failure, so the catch below prints it the same way:
          // 更新失败[DIGEST]：….
          throw { code: 'DIGEST', message: '安装包校验失败，未安装' }
        }
        await runtime.install(file, { force: true })
        waiting.close()
        await showModal({ title: '更新成功', content: '版本已经更新完成!', showCancel: false, confirmText: '重新启动' })
        runtime.restart()
      } catch (e) {
        waiting.close()
        // A nullish code or message prints as empty text, not as "undefined".
        await showModal({ title: '更新失败', content: '更新失败[' + String(fieldOf(e, 'code') ?? '') + ']：' + String(fieldOf(e, 'message') ?? ''), showCancel: false, confirmText: '重新启动' })
        runtime.restart()
      }
    },
  }

  async function check(type: string): Promise<void> {
    // Only the install check has a successor, so the chain ends after the resource check.
    const next = () => (type === INSTALL_PACK ? check(RESOURCE_PACK) : undefined)
    let record: UpgradeRecord | null | undefined
    try {
      record = (await store.dispatch('app/fetchUpgrade', { data: { type, productId: deps.productId } })) as UpgradeRecord | null | undefined
    } catch {
      // A failed request is treated like an empty answer: the next package type still gets its
      // turn.
      return next()
    }
    if (!record?.versionname) return next()
    const address = downloadAddress(record.downloadpath, deps.base)
    let newer = false
    await service.checkVersion(record.versionname, type, () => { newer = true }, () => {})
    if (!newer) return next()
    const buttons = record.isforce === YES ? ['立即更新'] : ['立即更新', '取消']
    const chosen = await runtime.confirm({ title: '升级提示', message: noteLines(record.updatelog), buttons })
    // Closing or declining ends the whole chain; the resource package is not offered instead.
    if (chosen !== 0) return
    // Set for each accepted record, even to empty, so a digest from an earlier check is not
    // applied to this package. It must precede `__updateApp`, which leads to the installation.
    expectedDigest = typeof record.sha256 === 'string' ? record.sha256 : ''
    await service.__updateApp(address, record.type ?? type)
  }

  return service
}

export type UpgradeService = ReturnType<typeof createUpgrade>
