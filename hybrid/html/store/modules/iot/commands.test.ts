import { describe, expect, test } from 'vitest'
import { recordingStore } from '../../testing'
import type { ActionName } from '@/store/root'

describe('iot command actions', () => {
  test.each([
    ['iot/sendCommandByDevices', { command: { code: 'open' }, deviceIds: ['d1', 'd2'] }, '/v1/iot/app/command/sendByDevices'],
    ['iot/sendCommandByDevice', { command: { code: 'close' }, deviceId: 'd1' }, '/v1/iot/app/command/sendByDevice'],
    ['iot/fetchCommandStatus', { id: 'c1' }, '/v1/iot/app/command/status'],
  ])('%s posts its data to the iot service and resolves with the reply', async (action, data, path) => {
    const reply = { id: 'c1', status: 'send' }
    const { store, zapi } = recordingStore(() => reply)
    await expect(store.dispatch(action as ActionName, { data })).resolves.toEqual(reply)
    expect(zapi.calls.map((c) => [c.url, c.data])).toEqual([['http://iot.test' + path, data]])
  })

  test('a failed send rejects, so the flow can tell it from an empty record list', async () => {
    const { store } = recordingStore(() => Promise.reject({ head: { code: '9001', message: '设备不存在' } }))
    await expect(store.dispatch('iot/sendCommandByDevices', { data: { command: { code: 'open' }, deviceIds: ['x'] } })).rejects.toMatchObject({
      head: { message: '设备不存在' },
    })
  })
})
