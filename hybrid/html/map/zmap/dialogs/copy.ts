// The copy buttons of the dialogs: the text to the clipboard, then "复制成功".
import { showToast } from '@runtime/feedback'
import { setClipboardData } from '../../panels'

export function copyText(data: string): void {
  void setClipboardData({ data, success: () => showToast({ title: '复制成功', icon: 'success' }) })
}
