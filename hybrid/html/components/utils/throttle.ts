// A throttle gate owned by one component instance for one action, so a tap on one button never
// blocks another button, nor the same button on another card.
export type Gate = <T>(action: () => T, refused?: () => void) => T | undefined

/** Runs the action at once unless the last accepted run is less than `wait` ms ago; then runs `refused`. */
export function createGate(wait: number, now: () => number = Date.now): Gate {
  let last: number | null = null
  return (action, refused) => {
    const t = now()
    // a clock that went back accepts the call
    if (last !== null && t >= last && t - last < wait) {
      refused?.()
      return undefined
    }
    last = t
    return action()
  }
}
