// A finger through the browser's own touch input, so gesture code sees real touch events: presses,
// drags in steps and swipes. Points are in the page's coordinates.
import type { CDPSession, Page } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

export interface DragOptions {
  /** the moves between the two points */
  steps?: number
  /** the time between two moves, for gesture code that reads the finger's speed */
  gapMs?: number
  /** lifts the finger at the end (the default) */
  lift?: boolean
}

export interface Finger {
  down(at: Point): Promise<void>
  move(to: Point): Promise<void>
  up(): Promise<void>
  /** down at `from`, then `steps` moves to `to`, then up unless told otherwise */
  drag(from: Point, to: Point, options?: DragOptions): Promise<void>
  /** a tap where a moving finger would start: down and up at one point */
  tap(at: Point): Promise<void>
}

/** A finger on `page` through a CDP session of its own, or through the one given. */
export async function finger(page: Page, cdp?: CDPSession): Promise<Finger> {
  const session = cdp ?? (await page.context().newCDPSession(page))
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points }).then(() => {})
  const f: Finger = {
    down: (at) => send('touchStart', [at]),
    move: (to) => send('touchMove', [to]),
    up: () => send('touchEnd', []),
    async drag(from, to, { steps = 12, gapMs = 0, lift = true } = {}) {
      await f.down(from)
      for (let i = 1; i <= steps; i++) {
        await f.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
        // the finger's pace: the gesture is timed, there is no state to wait for
        if (gapMs) await page.waitForTimeout(gapMs)
      }
      if (lift) await f.up()
    },
    async tap(at) {
      await f.down(at)
      await f.up()
    },
  }
  return f
}

/** A vertical drag at `x` from `fromY` to `toY`, in `steps` moves, through the CDP session given. */
export async function swipe(cdp: CDPSession, x: number, fromY: number, toY: number, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * A leftward swipe across the box of `box` at its middle height, from 85 % of its width over 66 %
 * of it in six moves: a calendar or a pager turning to its next page.
 */
export async function swipeLeftAcross(f: Finger, box: { x: number; y: number; width: number; height: number }) {
  const y = box.y + box.height / 2
  await f.drag({ x: box.x + box.width * 0.85, y }, { x: box.x + box.width * (0.85 - 0.66), y }, { steps: 6 })
}
