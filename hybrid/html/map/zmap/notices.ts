// Notices the map shows until the user picks "不再提示".
import { showModal } from '@runtime/feedback'
import { getStorageSync, setStorageSync } from '@runtime/services'

export const TIPS_CONTINUOUS = '_disable_continuous_location_tips'
export const TIPS_3D = '_disable_3d_tips'

/**
 * Only the cancel button, labelled "不再提示", stores '1' under the key; after a confirm nothing is
 * stored and the next call shows the notice again.
 */
export function noticeUntilDismissed(key: string, title: string, content: string): void {
  if (getStorageSync(key) === '1') return
  void showModal({ title, content, cancelText: '不再提示', confirmText: '知道了' }).then((r) => {
    if (r.cancel) setStorageSync(key, '1')
  })
}
