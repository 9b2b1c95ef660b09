// Toasts, modal, loading overlay, action sheet and pickers on Vant. Toasts and the loading overlay
// come with the first screen; the others load with the first one shown (feedback-popups.ts).
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import './feedback.css'

// Above every popup, drawer and overlay (Vant counts those up from 2000).
export const TOAST_Z_INDEX = 20000

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// As on a phone, a toast without a mask lets taps through to what lies under it; with a mask
// Vant's click lock blocks every tap until it goes.
const toastClass = (base: string, mask: boolean) => (mask ? base : base + ' vd-toast--pass')

export function showToast(opts: ToastOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const icon = o.icon ?? 'none'
  vantToast({
    message: String(o.title ?? ''),
    type: toastType[icon] ?? 'text',
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    zIndex: TOAST_Z_INDEX,
    className: toastClass('vd-toast', !!o.mask),
  })
  return Promise.resolve()
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): Promise<void> {
  showLoadingToast({
    message: opts.title ?? '',
    duration: 0,
    forbidClick: !!opts.mask,
    zIndex: TOAST_Z_INDEX,
    className: toastClass('vd-toast vd-toast--loading', !!opts.mask),
  })
  return Promise.resolve()
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }

const popups = () => import('./feedback-popups')

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return popups().then((m) => m.showModal(opts))
}

export interface ActionSheetOptions { itemList: string[]; itemColor?: string; title?: string }

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return popups().then((m) => m.showActionSheet(opts))
}

export interface PickerColumn { text: string; value: string | number }

export type PickerOptions =
  | { mode?: 'selector'; title?: string; columns: Array<PickerColumn | string>; value?: string | number }
  | { mode: 'date'; title?: string; value?: string; start?: string; end?: string }
  | { mode: 'time'; title?: string; value?: string }

export interface PickerResult { value: string | number; index?: number; text?: string }

/**
 * A bottom picker: an options list ("selector"), a date ("YYYY-MM-DD") or a time ("HH:mm").
 * Resolves with the chosen value; rejects when the user cancels.
 */
export function showPicker(opts: PickerOptions): Promise<PickerResult> {
  return popups().then((m) => m.showPicker(opts))
}
