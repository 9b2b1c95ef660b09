// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import type { Sandbox } from '../server'
import { demoSandbox, postEnvelope, type ClientIdentity, type DemoCaller } from '../testing'
import { insideOutline, outlineOf } from './crop-property'

let sb: Sandbox
/**
 * A do-nothing default keeps the clean-up callable even if the setup fails before assigning the
 * real one.
 */
let close = async () => {}
let who: Record<DemoCaller, ClientIdentity & { user?: any }>

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-crop-zone-'))
})
// The arrow reads close when the hook runs; passing close itself would register the empty default.
afterAll(() => close())

/**
 * The ids are typed unknown so that a test can also send something that is not a list.
 */
const byZone = (irrigationZoneIds: unknown, id: ClientIdentity = who.both) =>
  postEnvelope(sb, '/v1/verdalis/app/cropProperty/listByIrrigationZone', { irrigationZoneIds }, id)

describe('cropProperty/listByIrrigationZone', () => {
  test('the plantings inside the zone, with their species and class', async () => {
    const { head, body } = await byZone(['iz1'])
    expect(head.code).toBe('0000')
    const ids = body.map((p: any) => p.id)
    expect(ids).toEqual(expect.arrayContaining(['cp25', 'cp26', 'cp27']))
    expect(ids).not.toContain('cp13')
    expect(body.find((p: any) => p.id === 'cp25')).toMatchObject({ unit: 'number', amount: 1200, crop: { name: '香樟', cropClassify: { name: '乔木' } } })
  })

  // Zones that are foreign or unknown are filtered out rather than refused, so the answer is an
  // empty list, not an error.
  test.each([
    ['a zone of a manage zone the caller does not hold', ['iz2'], 'nanhu'],
    ['an unknown zone', ['iz404'], 'both'],
    ['no zone', [], 'both'],
  ] as const)('%s answers none', async (_, zones, caller) => {
    expect((await byZone(zones, who[caller])).body).toEqual([])
  })

  test('a list is required', async () => {
    expect((await byZone('iz1')).head.code).toBe(EApiResponse.inputError.CODE)
  })
})

// For the square from 0 to 2, a ray going right from (1,1) crosses just the side at x = 2, one
// crossing, so inside; from (3,1) it crosses none. Text that is not JSON yields an empty ring.
test.each([
  ['records', '[{"lng":0,"lat":0},{"lng":2,"lat":0},{"lng":2,"lat":2},{"lng":0,"lat":2}]', [1, 1], true],
  ['pairs', '[[0,0],[2,0],[2,2],[0,2]]', [3, 1], false],
  ['two points', '[[0,0],[2,2]]', [1, 1], false],
  ['not JSON', 'x', [1, 1], false],
] as const)('outline of %s', (_, points, [lng, lat], inside) => {
  expect(insideOutline([lng, lat], outlineOf(points))).toBe(inside)
})
