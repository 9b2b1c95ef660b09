// The shell's own toast, drawn above the web view like a native one.

const CLASS = 'native-toast'
/**
 * The one toast on screen with its removal timer, or null when none is up; a new toast first
 * clears the old pair through hideToast().
 */
let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

export function toast(message: string, { duration = 2000 }: { duration?: number } = {}): void {
  hideToast()
  const el = document.createElement('div')
  el.className = CLASS
  el.setAttribute('role', 'status')
  el.textContent = message
  el.style.cssText = [
    'position:fixed', 'left:50%', 'bottom:15%', 'transform:translateX(-50%)', 'z-index:2147483647',
    'max-width:80%', 'padding:8px 16px', 'border-radius:6px', 'background:rgba(0,0,0,.75)', 'color:#fff',
    'font-size:14px', 'line-height:20px', 'text-align:center', 'pointer-events:none', 'word-break:break-all',
  ].join(';')
  document.body.appendChild(el)
  current = { el, timer: setTimeout(hideToast, duration) }
}

export function hideToast(): void {
  if (!current) return
  // Without this, a toast replaced after 1500 ms would leave its 2000 ms timer running, which
  // would take down its successor after only 500 ms.
  clearTimeout(current.timer)
  current.el.remove()
  current = null
}
