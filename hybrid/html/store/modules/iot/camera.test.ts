import { describe, expect, test } from 'vitest'
import { recordingStore } from '../../testing'
import type { ActionName } from '@/store/root'

describe('iot camera actions', () => {
  test.each([
    ['iot/ysCapturePicture', { serialNumber: 'C123', channelNo: '2' }, '/v1/iot/app/camera/capturePicture'],
    ['iot/fetchDevicePictures', { deviceId: 'dev13', startTime: '2026-12-22 00:00:00', endTime: '2026-12-28 10:00:00' }, '/v1/iot/app/devicePicture/list'],
    ['iot/uploadDeviceData', { body: [{ deviceId: 'dev5', image: 'a.png' }] }, '/v1/iot/app/deviceData/upload'],
  ])('%s posts its data to the iot service', async (action, data, path) => {
    const { store, zapi } = recordingStore(() => ({ ok: 1 }))
    await expect(store.dispatch(action as ActionName, { data })).resolves.toEqual({ ok: 1 })
    expect(zapi.calls.map((c) => [c.url, c.data])).toEqual([['http://iot.test' + path, data]])
  })

  test.each([
    ['the address', () => ({ url: 'http://h/live/a.flv' }), { resolves: 'http://h/live/a.flv' }],
    ['the server text of a refusal', () => Promise.reject({ head: { code: '9001', message: '设备离线' } }), { rejects: '设备离线' }],
    ['a fixed text for a reply without address', () => ({}), { rejects: '获取直播地址失败' }],
  ])('iot/fetchLiveURL gives %s', async (_name, reply, outcome) => {
    const { store, zapi } = recordingStore(reply)
    const p = store.dispatch('iot/fetchLiveURL', 'RUV1')
    if ('resolves' in outcome) await expect(p).resolves.toBe(outcome.resolves)
    else await expect(p).rejects.toBe(outcome.rejects)
    expect(zapi.calls[0].data).toEqual({ serialNumber: 'RUV1' })
  })
})
