/*
 * The rules shared by the scene kind pages are checked here: which devices the trigger and action
 * lists take, how a device becomes a row, how an edit query is written and read back, and when the
 * return to the editor walks back or redirects. Only that last part needs the mocked router, whose
 * stack length each row sets and whose calls land in a log. The other tests just compare return
 * values.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { actionListed, configOf, deviceRow, editQuery, triggerListed } from './rules'
import { backToEditor } from './back'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory would otherwise reach `rt`
 * before it is initialised.
 */
const rt = vi.hoisted(() => ({ stack: 0, log: [] as string[] }))
vi.mock('@runtime/router', () => ({
  getCurrentPages: () => Array.from({ length: rt.stack }),
  navigateBack: (n: number) => (rt.log.push('back ' + n), Promise.resolve()),
  // The comma expression logs first and then yields a promise, which backToEditor needs since it
  // calls `catch` on the result.
  redirectTo: (url: string) => (rt.log.push('redirect ' + url), Promise.resolve()),
}))

const dev = (id: string, farmId: string, category?: string, devicePort?: string, elements: any[] = []) => ({
  id, farmId, alias: id.toUpperCase(), deviceType: { avatar: '/t.png', dataElements: elements, ...(category ? { facilityType: { category, devicePort } } : {}) },
})
const EL = [{ code: 'temp', name: '气温' }]

describe('which devices the lists offer', () => {
  // The two flags are the trigger list and the action list. A controller needs no elements to be a
  // trigger, but its port must be served to be an action, so the `current` port gives true and
  // false. The zone outranks both: the last controller would pass each list in its own zone.
  test.each([
    ['a station with elements', dev('s', 'z', 'data', undefined, EL), true, false],
    ['a controller without elements, relay port', dev('r', 'z', 'control', 'relay'), true, true],
    ['a controller on a dcvalve port', dev('v', 'z', 'control', 'dcvalve'), true, true],
    ['a controller on a dcmotor port', dev('m', 'z', 'control', 'dcmotor', EL), true, true],
    ['a controller on another port', dev('c', 'z', 'control', 'current'), true, false],
    ['a monitor without elements', dev('n', 'z', 'data'), false, false],
    ['a device without a facility type, with elements', dev('x', 'z', undefined, undefined, EL), true, false],
    ['a controller of another zone', dev('o', 'other', 'control', 'relay', EL), false, false],
  ])('%s', (_, device, trigger, action) => {
    expect(triggerListed(device, 'z', E)).toBe(trigger)
    expect(actionListed(device, 'z', E)).toBe(action)
  })
})

test.each([
  ['alias, own picture, zone', { id: 'a', alias: 'A', name: 'N', image: '/own.png', deviceType: { avatar: '/t.png' }, farm: { name: '南湖' } }, { id: 'a', avatar: '/own.png@200', name: 'A', desc: '南湖' }],
  ['name and type picture without alias, image or zone', { id: 'b', name: 'N', deviceType: { avatar: '/t.png' } }, { id: 'b', avatar: '/t.png@200', name: 'N', desc: '' }],
])('a device row: %s', (_, device, row) => {
  expect(deviceRow(device, (p, w) => p + '@' + w)).toEqual(row)
})

describe('the edit query', () => {
  test('carries the body encoded once, the id and, for actions, the zone; it reads back', () => {
    const body = { content: '50% & more?', modes: ['notice'] }
    const q = editQuery(body, 'a1', 'mz001')
    expect(q).toBe('?config=' + encodeURIComponent(JSON.stringify(body)) + '&id=a1&farmId=mz001')
    // A missing id is written as empty text rather than "undefined", and without a zone nothing
    // may follow it, hence the `$`.
    expect(editQuery(body, undefined)).toMatch(/&id=$/)
    expect(configOf({ config: encodeURIComponent(JSON.stringify(body)) })).toEqual(body)
  })

  test('a body the router has decoded already is read as it stands, a "%" in it included', () => {
    // The bare "%" is followed by a quote, so decoding this text would throw; it survives only
    // because parsing is tried before decoding.
    const body = { compare: { mode: 'equal', value: '35%' } }
    expect(configOf({ config: JSON.stringify(body) })).toEqual(body)
  })

  // Each row stops at a different step: no text at all, decoded text that does not parse, an
  // escape that makes decodeURIComponent throw, and valid JSON that is not an object.
  test.each([
    ['absent', {}],
    ['not JSON', { config: '%7Bbroken' }],
    ['no valid escape', { config: '%E0%A4%A' }],
    ['a bare value', { config: '5' }],
  ])('a config %s gives no body', (_, query) => {
    expect(configOf(query)).toBeUndefined()
  })
})

describe('back to the editor', () => {
  beforeEach(() => { rt.log = [] })
  // The numbers are stack, pages to go back and threshold. The stack must exceed the threshold,
  // not equal it: 4 over 4 redirects, 5 over 4 goes back.
  test.each([
    ['after an add, from a long stack', 4, 2, 2, 'back 2'],
    ['after an edit, threshold 2', 3, 1, 2, 'back 1'],
    ['an edit opened with the editor alone under it', 2, 1, 2, 'redirect ../../add'],
    ['a page opened by its address', 1, 2, 2, 'redirect ../../add'],
    ['a device trigger after an add', 4, 4, 4, 'redirect ../../add'],
    ['a device trigger over the whole chain', 5, 4, 4, 'back 4'],
  ])('%s', async (_, stack, n, threshold, done) => {
    rt.stack = stack
    await backToEditor(n, threshold)
    expect(rt.log).toEqual([done])
  })
})
