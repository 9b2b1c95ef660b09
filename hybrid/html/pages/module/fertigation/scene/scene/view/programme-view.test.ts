/*
 * Checks the rows of the programme view and the way a delete is confirmed. Programmes are built as
 * stored JSON and passed through the real handleScene, so the tests cover the parsing and the view
 * together. Each list of rows is compared whole, labels and order included.
 */
import { describe, expect, test } from 'vitest'
import { handleScene } from '@/store/modules/fertigation-scene/programme'
import { deleteAsks, viewRows } from './programme-view'

const network = { irrigationGroups: ['一组', '二组', '三组'].map((name, i) => ({ id: 'g' + (i + 1), name })) }
const programme = (action: Record<string, any>, mode = 'now') =>
  handleScene({
    id: 's1',
    actionConfig: JSON.stringify({ action: { isGroup: '1', actions: [action] } }),
    executeConfig: JSON.stringify({ dates: [{ cycleType: 'once', mode, dates: [{ mode: 'one', date: '2026-05-02' }], times: [{ mode: 'one', time: '07:00:00' }], weeks: [] }] }),
  }, network)!
const rotation = [{ id: 'g1' }, { id: 'g2' }, { id: 'g3' }]
/**
 * The irrigate time is the total, with the water before and after included. In the first case
 * below it is 3600 + 2700 + 300 = 6600 seconds; taking off 3600 and 300 leaves 2700, the 45
 * minutes shown.
 */
const fert = (before: number, time: number, after: number) =>
  programme({ type: 'fertigation', isGroup: '0', fertigation: { fertilizer: { ph: 10, ec: 1, beforeTime: before, afterTime: after, recipe: [{ num: 1, value: 30 }, { num: 2, value: 0 }] }, irrigate: { time }, irrigationGroups: rotation } })
const flat = (rows: ReturnType<typeof viewRows>) => rows.map((r) => [r.label, r.groups ?? r.value])

describe('the programme view', () => {
  // Recipe entries without a name appear under their number, and the group id gone, unknown to the
  // network, is shown as itself.
  test.each([
    [
      'fertigation: 45 minutes fertilizing, 1 hour before, 5 minutes after',
      fert(3600, 3600 + 2700 + 300, 300),
      [['类型', '水肥'], ['位置', ['一组', '二组', '三组']], ['时间', '2026-05-02 07:00'], ['施肥量', '45分钟'], ['施肥比例', '1 30% ; 2 0% ;'], ['施肥前灌水量', '1小时'], ['施肥后灌水量', '5分钟']],
    ],
    [
      'water only: 1 h 30',
      programme({ type: 'irrigation', irrigation: { irrigate: { time: 5400 }, irrigationGroups: [{ id: 'g2' }, { id: 'gone' }] } }),
      [['类型', '灌溉'], ['位置', ['二组', 'gone']], ['时间', '2026-05-02 07:00'], ['灌水量', '1小时30分钟']],
    ],
  ])('%s', (_name, p, rows) => {
    expect(flat(viewRows(p))).toEqual(rows)
  })

  // Both programmes are the same except for the mode, so the mode alone decides between modal and
  // dialog.
  test.each([
    ['run at once asks in a modal', 'now', 'modal'],
    ['scheduled offers the dialog', 'timing', 'dialog'],
  ])('%s', (_name, mode, asks) => {
    expect(deleteAsks(programme({ type: 'irrigation', irrigation: { irrigate: { time: 60 }, irrigationGroups: rotation } }, mode))).toBe(asks)
  })
})
