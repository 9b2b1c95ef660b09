/*
 * Checks how the ratio page chooses a machine and turns its buckets into rows, how typed
 * percentages are clamped, and when a set of rows may be saved. The three machines differ in pipe
 * and buckets, so the rows that come back reveal which one was picked. Numbers and texts are kept
 * apart throughout, because the save rule treats a clamped 0 and a typed 0 differently.
 */
import { describe, expect, test } from 'vitest'
import { clampRate, hasRate, rateRows } from './fertilize'

const buckets = [1, 2, 3, 4].map((num) => ({ num, name: '桶' + num, valid: num === 4 ? '0' : '1' }))
const machines = [
  { id: 'fd1', mainPipeId: 'mp1', buckets },
  { id: 'fd2', mainPipeId: 'mp2', buckets: [{ num: 7, name: '钾肥' }] },
  { id: 'fd3', mainPipeId: 'mp3', buckets: [] },
]
const network = { mainPipes: [{ id: 'mp2', pumpHouseId: 'ph2' }, { id: 'mp3', pumpHouseId: 'ph3' }] }
const params = (p: Record<string, any>) => JSON.stringify({ pumpHouseId: '', mainPipeId: '', chosen: [], ...p })
/**
 * Passes null through unchanged, so the cases without rows can expect null itself.
 */
const shown = (rows: ReturnType<typeof rateRows>) => rows && rows.map((r) => `${r._name}:${r.num}=${r.percentage}`)

describe('the rows', () => {
  // An entered 0 stays as 0 and is not shown as blank. With mp9 and ph9 neither the pipe nor the
  // house matches a machine, so the first one is used.
  test.each([
    ['chosen {id 2, 30} over buckets 1 to 4, closed ones too', params({ chosen: [{ id: 2, percentage: 30 }] }), machines, ['桶1:1=', '桶2:2=30', '桶3:3=', '桶4:4=']],
    ['the machine on the asked main pipe', params({ mainPipeId: 'mp2', chosen: [{ id: 7, percentage: 0 }] }), machines, ['钾肥:7=0']],
    ['else the machine on the pump house\'s pipes', params({ pumpHouseId: 'ph2' }), machines, ['钾肥:7=']],
    ['else the first machine', params({ mainPipeId: 'mp9', pumpHouseId: 'ph9' }), machines, ['桶1:1=', '桶2:2=', '桶3:3=', '桶4:4=']],
    ['a machine without buckets: the four default buckets', params({ mainPipeId: 'mp3' }), machines, ['肥料桶1:1=', '肥料桶2:2=', '肥料桶3:3=', '肥料桶4:4=']],
    ['unreadable params', '{nope', machines, null],
    ['no machine in the store', params({}), [], null],
  ])('%s', (_name, text, devices, want) => {
    expect(shown(rateRows(text, devices, network))).toEqual(want)
  })
})

describe('clamping and the save rule', () => {
  test.each([
    ['150', 100],
    ['-5', 0],
    ['100', '100'],
    ['0', '0'],
    ['12.5', '12.5'],
    ['', ''],
  ])('typed %s gives %s', (typed, want) => {
    // The strict comparison matters: 150 gives the number 100, while a typed 100 stays text.
    expect(clampRate(typed)).toBe(want)
  })

  test.each([
    ['nothing entered', ['', ''], false],
    ['−5 alone, clamped to 0', [clampRate('-5'), ''], false],
    ['a typed 0 counts', ['0', ''], true],
    ['a ratio from the opener', [30, ''], true],
  ])('%s', (_name, rates, ok) => {
    expect(hasRate(rates.map((percentage, i) => ({ num: i + 1, percentage, _name: '' })))).toBe(ok)
  })
})
