// Runs fn at once and drops further calls for `wait` ms; one gate per owner.
export function createThrottle(wait: number) {
  let gateUntil = 0
  return (fn: () => void) => {
    const now = Date.now()
    if (now < gateUntil) return
    gateUntil = now + wait
    fn()
  }
}
