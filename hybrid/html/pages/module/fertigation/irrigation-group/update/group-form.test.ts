/*
 * Covers the rotation group form from opening to saving: the zones it may offer, the checks and
 * payload, the stored list afterwards, and the two-column picker for pump house and main pipe. The
 * chosen zones are a list of ids whose order is the tap order and must survive into the payload.
 * Picker state is a pair of positions, house then pipe, from which the value and label are
 * derived.
 */
import { describe, expect, test } from 'vitest'
import { toggleId } from '@/map/pump-room-map/items'
import {
  candidateZones, chipName, groupCheck, groupPayload, newGroup, openGroup, pipeColumns, pipeLabel, startPositions, turnColumn, valueAt, withSavedGroup, withoutGroup,
} from './group-form'

const zone = (id: string, mainPipeId: string, irrigationGroupId = '') => ({ id, mainPipeId, irrigationGroupId, farmland: { name: '灌区' + id } })
/**
 * A, D and E are free, B belongs to g1 and C to g2. D sits on another pipe, so the pipe filter and
 * the ownership filter can be told apart.
 */
const ZONES = [zone('A', 'mp1'), zone('B', 'mp1', 'g1'), zone('C', 'mp1', 'g2'), zone('D', 'mp3'), zone('E', 'mp1', '')]
/**
 * The houses have two pipes and one pipe, so a pipe position that is valid in the first can point
 * past the end in the second.
 */
const HOUSES = [
  { id: 'ph1', name: '泵房1', farmId: 'mz001', mainPipes: [{ id: 'mp1', name: '主管道1' }, { id: 'mp3', name: '主管道3' }] },
  { id: 'ph3', name: '泵房3', farmId: 'mz001', mainPipes: [{ id: 'mp4', name: '主管道4' }] },
]
const PIPES = [{ id: 'mp1', name: '主管道1', pumpHouseId: 'ph1' }, { id: 'mp3', name: '主管道3', pumpHouseId: 'ph1' }, { id: 'mp4', name: '主管道4', pumpHouseId: 'ph3' }]

describe('candidate zones', () => {
  test.each([
    ['a new group without a pipe: every free zone', newGroup(), [], ['A', 'D', 'E']],
    ['a new group on mp1: the free zones of mp1', { ...newGroup(), mainPipeId: 'mp1' }, ['E'], ['A', 'E']],
    ['the edited group keeps its own zone, never another group\'s', { id: 'g1', color: '#00f', mainPipeId: 'mp1' }, ['B'], ['A', 'B', 'E']],
  ])('%s', (_n, form, chosen, ids) => {
    const c = candidateZones(ZONES, form, chosen)
    expect(c.map((z) => z.id)).toEqual(ids)
    // Each candidate carries the form's colour and its own active flag, so the map can draw the
    // choice without looking at the form.
    expect(c.every((z) => z.color === form.color && z.isActive === (chosen as string[]).includes(z.id))).toBe(true)
  })

  test('taps toggle in tap order; a chip closing keeps the others in order', () => {
    let chosen: string[] = []
    // The list grows to C, A, B; the next tap on A leaves C, B, and the last one puts A at the
    // end, not back in its old place.
    for (const id of ['C', 'A', 'B', 'A', 'A']) chosen = toggleId(chosen, id)
    expect(chosen).toEqual(['C', 'B', 'A'])
    expect(chosen.filter((x) => x !== 'B')).toEqual(['C', 'A'])
  })
})

describe('saving', () => {
  // The first row lacks everything, yet only the name is reported: the checks run in the order
  // name, pipe, zones, and an empty text means the group can be saved.
  test.each([
    ['an empty name first, even with nothing else', newGroup(), [], '请输入轮灌组名称'],
    ['no main pipe', { ...newGroup(), name: 'g' }, ['A'], '请选择所属泵房及主管'],
    ['no zone', { ...newGroup(), name: 'g', mainPipeId: 'mp1' }, [], '请选择灌溉区'],
    ['all there', { ...newGroup(), name: 'g', mainPipeId: 'mp1' }, ['A'], ''],
  ])('check: %s', (_n, form, chosen, toast) => expect(groupCheck(form, chosen)).toBe(toast))

  test.each([
    ['the page\'s manage zone', 'mz009', 'mz009'],
    ['without one, the main pipe\'s pump house\'s', '', 'mz001'],
  ])('the payload keeps the tap order and takes %s', (_n, farmId, expected) => {
    // Without a page zone, mp3 is looked up in the houses; it belongs to ph1, whose `farmId` is
    // mz001.
    expect(groupPayload({ id: 'g1', name: 'g', color: '#f00', mainPipeId: 'mp3' }, ['C', 'A', 'B'], farmId, HOUSES)).toEqual({
      id: 'g1', name: 'g', color: '#f00', mainPipeId: 'mp3', irrigationZones: [{ id: 'C' }, { id: 'A' }, { id: 'B' }], farmId: expected,
    })
  })

  test('the stored list after a save or delete changes only that group', () => {
    const list = [{ id: 'g1', n: 1 }, { id: 'g2', n: 2 }, { id: 'g3', n: 3 }]
    expect(withSavedGroup(list, { id: 'g2', n: 9 })).toEqual([{ id: 'g1', n: 1 }, { id: 'g2', n: 9 }, { id: 'g3', n: 3 }])
    expect(withSavedGroup(list, { id: 'g4' }).map((g) => g.id)).toEqual(['g1', 'g2', 'g3', 'g4'])
    // The same `list` is used after g4 was added above. The result has no g4, so saving must
    // return a new list and leave the given one alone.
    expect(withoutGroup(list, 'g2').map((g) => g.id)).toEqual(['g1', 'g3'])
  })

  test('a group not loaded opens as new; a chip of a zone not loaded shows its id', () => {
    expect(openGroup([{ id: 'g1', name: 'x', color: '#0f0', mainPipeId: 'mp1', irrigationZones: [{ id: 'B' }, { id: 'A' }] }], 'g1')).toEqual({
      form: { id: 'g1', name: 'x', color: '#0f0', mainPipeId: 'mp1' }, chosen: ['B', 'A'], found: true,
    })
    // `found` tells an unknown id apart from a real group, since the form alone looks just like a
    // new one.
    expect(openGroup([], 'gone')).toEqual({ form: { color: '#ff0000' }, chosen: [], found: false })
    expect([chipName(ZONES, 'A'), chipName(ZONES, 'zz')]).toEqual(['灌区A', 'zz'])
  })
})

describe('the pump house and main pipe picker', () => {
  test.each([
    ['a new group starts on the first pipe of the first house', '', [0, 0], 'mp1', '泵房1 - 主管道1'],
    ['an edited group starts on its own pipe', 'mp4', [1, 0], 'mp4', '泵房3 - 主管道4'],
    ['a pipe not loaded starts at 0, 0', 'mp9', [0, 0], 'mp1', '泵房1 - 主管道1'],
  ])('%s', (_n, value, at, start, label) => {
    // For mp4 the result is [1, 0]: second house, first pipe. An unknown pipe gives the same start
    // as a new group, so the picker then shows mp1 and not the stored id.
    expect(startPositions(HOUSES, value)).toEqual(at)
    expect(valueAt(HOUSES, at as [number, number])).toBe(start)
    expect(pipeLabel(HOUSES, at as [number, number])).toBe(label)
  })

  // Each row starts where the one before ended. Turning the house column keeps the pipe position,
  // so [0, 1] becomes [1, 1]; the second house has one pipe, and the value is empty until the pipe
  // column is turned to 0.
  test.each([
    // from, column, position, to, value, column 2 names
    [[0, 0], 1, 1, [0, 1], 'mp3', ['主管道1', '主管道3']],
    [[0, 1], 0, 1, [1, 1], '', ['主管道4']],
    [[1, 1], 1, 0, [1, 0], 'mp4', ['主管道4']],
    [[1, 0], 0, 0, [0, 0], 'mp1', ['主管道1', '主管道3']],
  ] as const)('from %j turning column %i to %i', (from, column, position, to, value, names) => {
    const at = turnColumn([...from] as [number, number], column, position)
    expect(at).toEqual(to)
    expect(valueAt(HOUSES, at)).toBe(value)
    expect(pipeColumns(HOUSES, PIPES, at[0])[1].map((m) => m.name)).toEqual(names)
  })

  test('a house with fewer pipes than the column-2 position labels only the house', () => {
    // A position past the last pipe keeps the house name and the dash instead of failing, and with
    // no houses loaded both columns are empty.
    expect(pipeLabel(HOUSES, [1, 1])).toBe('泵房3 - ')
    expect(pipeColumns([], PIPES, 0)).toEqual([[], []])
  })
})
