/*
 * Checks the pure rules of the pan-tilt pad as tables of cases. A touch point and a measured box
 * become a direction, a cloud reply becomes an accepted flag and a toast text, and a direction
 * becomes a knob status and then an offset. Nothing is mounted and no state is shared.
 */
import { describe, expect, test } from 'vitest'
import { accepted, DIRECTION, knobOffset, knobStatusOf, padDirection, QUOTA_TEXT, replyText } from './pad'

describe('pad direction', () => {
  // a 200 px pad at (20, 300): centre (120, 400)
  const pad = { left: 20, top: 300, width: 200, height: 200 }
  // The touch at (170, 450) is 50 px from the centre on both axes; padDirection goes sideways only
  // when |dx| is strictly larger, so the tie gives down. At the centre dy > 0 fails too, which
  // leaves up.
  test.each([
    ['right of the centre', { x: 200, y: 410 }, DIRECTION.right],
    ['left of the centre', { x: 40, y: 390 }, DIRECTION.left],
    ['below the centre', { x: 130, y: 480 }, DIRECTION.down],
    ['above the centre', { x: 110, y: 320 }, DIRECTION.up],
    ['on a diagonal: the vertical axis wins', { x: 170, y: 450 }, DIRECTION.down],
    ['the centre itself', { x: 120, y: 400 }, DIRECTION.up],
  ])('a touch %s', (_n, point, direction) => {
    expect(padDirection(point, pad)).toBe(direction)
  })

  // x 90 is 15 px right of the measured centre 75, but would be 14 px left of a fixed 104.
  test.each([
    // a pad drawn at 208 px would put a fixed 104 px centre here; a smaller or larger pad must not
    ['a 150 px pad', { left: 0, top: 0, width: 150, height: 150 }, { x: 90, y: 75 }, DIRECTION.right],
    ['a 300 px pad', { left: 0, top: 0, width: 300, height: 300 }, { x: 120, y: 150 }, DIRECTION.left],
  ])('the centre follows the measured size of %s', (_n, rect, point, direction) => {
    expect(padDirection(point, rect)).toBe(direction)
  })
})

describe('cloud replies', () => {
  test.each([
    [{ code: '200', msg: '操作成功!' }, true, ''],
    [{ code: 10029, msg: 'limit' }, false, QUOTA_TEXT],
    [{ code: '10029' }, false, QUOTA_TEXT],
    [{ code: '60020', msg: '不支持该命令' }, false, '不支持该命令'],
    [{}, false, '云台操作失败'],
  ])('%j: accepted %s, toast %j', (reply, ok, text) => {
    expect([accepted(reply), replyText(reply)]).toEqual([ok, text])
  })

  test.each([
    [DIRECTION.up, 1, [0, -96]],
    [DIRECTION.down, 2, [0, 96]],
    [DIRECTION.left, 3, [-96, 0]],
    [DIRECTION.right, 4, [96, 0]],
  ])('turning %i puts the knob at status %i, offset %j', (direction, status, offset) => {
    expect(knobStatusOf(direction as any)).toBe(status)
    expect(knobOffset(status)).toEqual(offset)
  })
})
