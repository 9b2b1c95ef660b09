/*
 * Checks the event report's rules on plain objects, with no page mounted. The marker rules return
 * nothing and change the marker handed to them, so each test makes its own with `marker()` and
 * reads it after the calls. The sending tests spread a shared `ready` form instead of changing it.
 */
import { describe, expect, test } from 'vitest'
import {
  CURRENT, MAP, locationPageUrl, newEventForm, onModeChange, onZoneChange, reportEvent, reportRefusal, takeSelection,
} from './event-report'

const PHONE = { lng: 114.55, lat: 30.48, address: '手机位置' }
const Z1 = { id: 'mz001', name: '南湖', lng: 114.5535, lat: 30.4802, points: '[]' }
const Z2 = { id: 'mz002', name: '江滩', lng: 114.5612, lat: 30.4758, points: '[]' }
/**
 * Starts on the phone's point with status '2', so a move to a zone centre or a switch to status
 * '1' shows up as a difference.
 */
const marker = () => ({ name: '', isFixed: true, manageZoneId: '', location: { lng: PHONE.lng as any, lat: PHONE.lat as any, status: '2' } })

describe('the marker by zone and mode', () => {
  test.each([
    ['a zone in "当前位置" keeps the phone position, fixed', CURRENT, Z1, PHONE, true],
    ['a zone in "地图选点" moves to its centre, draggable', MAP, Z1, Z1, false],
  ])('%s', (_, mode, zone, at, fixed) => {
    const m = marker()
    // `onZoneChange` writes `isFixed` only in map mode, so the starting flag is set here; the
    // "当前位置" row then shows that it is left alone.
    m.isFixed = mode === CURRENT
    onZoneChange(m, zone, mode)
    expect(m).toMatchObject({ manageZoneId: zone.id, isFixed: fixed, location: { lng: at.lng, lat: at.lat } })
  })

  test('switching to "地图选点" and back puts the marker on the zone centre, then on the phone again', () => {
    const m = marker()
    onZoneChange(m, Z1, CURRENT)
    onModeChange(m, MAP, Z1, PHONE)
    // Status '1' is written by the switch to map mode. Switching back sets only the flag and the
    // point, so the next check does not name the status.
    expect(m).toMatchObject({ isFixed: false, location: { lng: Z1.lng, lat: Z1.lat, status: '1' } })
    onModeChange(m, CURRENT, Z1, PHONE)
    expect(m).toMatchObject({ isFixed: true, location: { lng: PHONE.lng, lat: PHONE.lat } })
  })

  test('another zone in "地图选点" moves the marker to the new centre and limits', () => {
    const m = marker()
    onZoneChange(m, Z1, MAP)
    onZoneChange(m, Z2, MAP)
    expect(m).toMatchObject({ manageZoneId: 'mz002', isFixed: false, location: { lng: Z2.lng, lat: Z2.lat } })
  })

  test('the location page\'s answer replaces address and point', () => {
    const m = marker()
    takeSelection(m, { address: '园林路1号', lat: 30.481, lng: 114.554 })
    expect(m.location).toMatchObject({ address: '园林路1号', lat: 30.481, lng: 114.554 })
    // A missing answer returns before anything is assigned, so the point taken above stays.
    takeSelection(m, undefined)
    expect(m.location.lng).toBe(114.554)
  })
})

describe('the location page address', () => {
  test.each([
    ['"当前位置" without a zone: read-only, empty zone', CURRENT, '',
      '/pages/module/location-map/index?lng=114.55&lat=30.48&manageZoneId=&type=readonly'],
    ['"地图选点": pick mode', MAP, 'mz001', '/pages/module/location-map/index?lng=114.55&lat=30.48&manageZoneId=mz001&type=select'],
  ])('%s', (_, mode, zoneId, url) => {
    // The parameters are joined in a fixed order and unencoded, so the whole string can be
    // compared.
    expect(locationPageUrl(marker(), zoneId, mode)).toBe(url)
  })
})

describe('sending', () => {
  // `time` and `lng` are extra upload fields. They must survive inside the media entry, and this
  // `lng` of 1 must not replace the event's own 114.5.
  const photo = { url: 'https://s/a.png', type: 'image', time: '2026-01-01 00:00:00', lng: 1 }
  const video = { url: 'https://s/b.mp4', type: 'video' }
  const voice = { path: 'https://s/v.webm', duration: 6 }
  const ready = { ...newEventForm(), manageZoneId: 'mz001', medias: [photo] }

  test.each([
    ['no staff account comes first, even without a zone', '', { ...newEventForm() }, '请使用工作人员账号操作'],
    ['no zone', 'ua001', { ...newEventForm(), medias: [photo] }, '请选择管养区'],
    ['voice notes alone are not enough', 'ua001', { ...newEventForm(), manageZoneId: 'mz001' }, '请上传现场照片或者视频'],
    ['a full report goes', 'ua001', ready, null],
  ])('%s', (_, userId, form, refusal) => {
    // The first row breaks all three checks and gets the account message, which pins their order.
    // Voice notes are not passed to `reportRefusal` at all, so only `medias` can satisfy the last
    // check.
    expect(reportRefusal(userId, form)).toBe(refusal)
  })

  test('photos and videos first with their own keys, then the voice notes; rebuilt on every send', () => {
    const form = { ...ready, describe: '积水', lng: 114.5, lat: 30.4, medias: [photo, video] }
    const records = [voice]
    const first = reportEvent(form, records, { companyId: 'c001', creator: 'ua001' })
    expect(first).toEqual({
      describe: '积水', lng: 114.5, lat: 30.4, manageZoneId: 'mz001', source: 'patrol', type: 'crop', creator: 'ua001',
      medias: [
        { ...photo, companyId: 'c001', path: 'https://s/a.png', types: 'abnormal', fileTypes: 'image' },
        { ...video, companyId: 'c001', path: 'https://s/b.mp4', types: 'abnormal', fileTypes: 'video' },
        { companyId: 'c001', path: 'https://s/v.webm', types: 'abnormal', fileTypes: 'voice', duration: 6 },
      ],
    })
    // a second send after a failure carries each entry once; the uploader's list stays photos and videos
    expect(reportEvent(form, records, { companyId: 'c001', creator: 'ua001' }).medias).toHaveLength(3)
    // The send maps the uploads into new entries; adding to `form.medias` itself would make the
    // voice notes pile up on each retry.
    expect(form.medias).toEqual([photo, video])
  })
})
