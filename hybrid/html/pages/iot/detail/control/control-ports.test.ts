/*
 * Checks how a controller's ports become blocks of numbered slots and how a free slot becomes a
 * link to the binding page. Small builders make the controller and the store records, and layout
 * runs devicePorts and then slotsOf, flattening the result to short strings so a case reads as a
 * picture of the page.
 */
import { describe, expect, test } from 'vitest'
import type { Device } from '@/store/modules/iot/types'
import { bindUrl, devicePorts, slotLabel, slotsOf } from './control-ports'

const NAMES: Record<string, string> = { relay: '继电器', dcvalve: '直流阀' }
const stored = (id: string) => ({ id, alias: id + ' 名', deviceType: { avatar: 'a.png' } }) as Device

function controller(ports: [string, number][], bound: [id: string, port: string, addr: any][]): Device {
  // Ports are given as [port, count] and bound devices as [id, port, slot]; the order of both
  // lists carries through to the blocks and to devices sharing a slot.
  return {
    id: 'c1', alias: '控制器', farmId: 'mz001', farmlandId: 'iz1',
    deviceType: { devicetypePorts: ports.map(([port, count], i) => ({ id: 'p' + i, port, count })) },
    controlDevices: bound.map(([id, controllerPort, controllerPortAddr]) => ({ id, controllerPort, controllerPortAddr })),
  } as Device
}

const layout = (c: Device, lookup = stored) =>
  devicePorts(c, lookup, (code) => NAMES[code]).map((b) => ({
    title: b.title,
    slots: slotsOf(b).map((s) => `${s.label}:${s.devices.map((d) => d.id).join('+') || '空'}`),
  }))

describe('controller slots', () => {
  // The numerals end at ten: slot 10 reads index 9, while slot 11 finds nothing at index 10 and
  // keeps its digits.
  test.each([
    [1, '第一路'], [4, '第四路'], [10, '第十路'], [11, '第11路'], [12, '第12路'],
  ])('slot %i is labelled %s', (n, label) => expect(slotLabel(n)).toBe(label))

  // Slots are generated from the count, so with two relay slots the addresses -9999 and 3 match
  // none of them. A count of 0 generates no slots, yet the block and its title remain.
  test.each([
    ['devices on slots 1 and 3 of four', [['relay', 4]], [['a', 'relay', 1], ['b', 'relay', 3]],
      [{ title: '继电器', slots: ['第一路:a', '第二路:空', '第三路:b', '第四路:空'] }]],
    ['no slot, a slot past the count and an unknown port are not shown', [['relay', 2]],
      [['a', 'relay', -9999], ['b', 'relay', 3], ['c', 'dcmotor', 1], ['d', 'relay', 2]],
      [{ title: '继电器', slots: ['第一路:空', '第二路:d'] }]],
    ['two devices on one slot are both shown', [['dcvalve', 1]], [['a', 'dcvalve', 1], ['b', 'dcvalve', 1]],
      [{ title: '直流阀', slots: ['第一路:a+b'] }]],
    ['a slot number sent as text', [['relay', 1]], [['a', 'relay', '1']], [{ title: '继电器', slots: ['第一路:a'] }]],
    ['a port of no slots keeps its heading', [['relay', 0], ['dcvalve', 1]], [],
      [{ title: '继电器', slots: [] }, { title: '直流阀', slots: ['第一路:空'] }]],
  ] as const)('%s', (_, ports, bound, expected) => {
    expect(layout(controller(ports as any, bound as any))).toEqual(expected)
  })

  test('bound devices come as their store records; one the store lacks keeps its entry', () => {
    const c = controller([['relay', 2]], [['a', 'relay', 1], ['gone', 'relay', 2]])
    const [block] = devicePorts(c, (id) => (id === 'a' ? stored('a') : undefined), (code) => NAMES[code])
    // The stored record of a has no slot address, so the 1 must come from the controller's own
    // entry.
    expect(block.devices.map((d) => [d.id, d.alias, d.controllerPortAddr])).toEqual([['a', 'a 名', 1], ['gone', undefined, 2]])
  })

  test('a controller without id has no ports', () => {
    expect(devicePorts({ ...controller([['relay', 2]], []), id: '' }, stored, () => '')).toEqual([])
  })
})

describe('binding a free slot', () => {
  test('the query names zone, controller, port and slot in order, every value encoded', () => {
    // Left unencoded, the & in the name would start a new parameter and the # would end the query.
    const c = { ...controller([], []), alias: '南湖 控制器&1#' }
    expect(bindUrl(c, 'relay', 2)).toBe(
      '/pages/iot/bind-device/normal-device?farmId=mz001&farmlandId=iz1&controllerId=c1&controllerName=%E5%8D%97%E6%B9%96%20%E6%8E%A7%E5%88%B6%E5%99%A8%261%23&controllerPort=relay&controllerPortAddr=2',
    )
  })

  test('keys the controller lacks are left out', () => {
    expect(bindUrl({ id: 'c1', alias: 'x', farmlandId: '' } as Device, 'dcvalve', 1)).toBe(
      '/pages/iot/bind-device/normal-device?controllerId=c1&controllerName=x&controllerPort=dcvalve&controllerPortAddr=1',
    )
  })
})
