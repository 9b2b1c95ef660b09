// A press held for 350 ms: pointer handlers that call `onLong` once per press and `onTap` for a
// shorter one. What `bind` returns goes on the element; `stop` clears a pending press.
export const LONG_PRESS_MS = 350

export function longPress(onLong: (e: PointerEvent) => void, onTap?: (e: PointerEvent) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    stop,
    bind: {
      onPointerdown: (e: PointerEvent) => {
        stop()
        fired = false
        timer = setTimeout(() => {
          timer = null
          fired = true
          onLong(e)
        }, LONG_PRESS_MS)
      },
      onPointerup: (e: PointerEvent) => {
        const short = !!timer && !fired
        stop()
        if (short) onTap?.(e)
      },
      onPointercancel: stop,
    },
  }
}
