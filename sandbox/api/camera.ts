// The camera service: pictures taken through the platform, the stream address of a live camera,
// the stored pictures of a span, the rows the app keeps after a capture, and the camera cloud's
// access token. Every answer is limited to the caller's organisations and manage zones.
import { randomBytes } from 'node:crypto'
import { EApiResponse } from '../codes'
import type { Db } from '../db'
import { ApiError, registerApi, type UserRow } from '../envelope'
import { liveStreamPath } from '../camera-cloud'
import { isCamera, PICTURE_DIR, picturesOf, storePicture } from './camera-pictures'
import { deviceOf, listDevices } from './iot'
import { Body, Id, LIMITS, NumberLike, Optional, OrNull, Text, Type, type TSchema } from '../body-schema'

const PictureSpan = Body({ deviceId: Optional(Id), startTime: Optional(Text(LIMITS.time)), endTime: Optional(Text(LIMITS.time)) })
const CameraRef = Body({ serialNumber: Optional(Text(128)), channelNo: Optional(Id) })
// rows the app took itself: a capture's picture, a few at a time
const TakenRows = Body({
  body: Type.Array(Type.Object({
    deviceId: Optional(Id), image: Optional(Text(2048)), obsTime: Optional(Text(LIMITS.time)), reason: Optional(Text(32)),
    lng: OrNull(NumberLike(-180, 180)), lat: OrNull(NumberLike(-90, 90)),
  }), { minItems: 1, maxItems: 20 }),
})

const DAY = 24 * 3600_000
const MAX_PICTURE_DAYS = 366
const TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/
/** Where the camera cloud stand-in serves a camera's FLV stream. */

const noRight = () => new ApiError(EApiResponse.userNoRight.CODE)
const badInput = () => new ApiError(EApiResponse.inputError.CODE)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A stored serial "C123#2" is the cloud's serial C123 and channel 2; without "#" channel 1. */
export function splitSerial(stored: string): { serial: string; channel: string } {
  const [serial, channel] = stored.split('#')
  return { serial, channel: channel || '1' }
}

// The caller's camera of that cloud serial and channel; another's camera answers as a missing one.
function cameraBySerial(db: Db, user: UserRow, serial: string, channel: string) {
  if (!serial) throw badInput()
  const camera = listDevices(db, user, {}).find((d) => {
    if (!isCamera(d)) return false
    const own = splitSerial(text(d.serialNumber))
    return own.serial === serial && own.channel === channel
  })
  if (!camera) throw noRight()
  return camera
}

function parseTime(value: unknown): number {
  const m = TIME.exec(text(value))
  if (!m) throw badInput()
  const t = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  if (Number.isNaN(t.getTime()) || t.getMonth() !== +m[2] - 1) throw badInput()
  return t.getTime()
}

function pictures(db: Db, user: UserRow, body: any) {
  const device = deviceOf(db, user, body?.deviceId)
  if (!isCamera(device)) return []
  const start = parseTime(body?.startTime)
  const end = parseTime(body?.endTime)
  if (end < start || end - start > MAX_PICTURE_DAYS * DAY) throw badInput()
  return picturesOf(db, device, start, end)
}

// The camera takes a picture now; only its taker may store it, once.
function capture(db: Db, user: UserRow, body: any) {
  const camera = cameraBySerial(db, user, text(body?.serialNumber), text(body?.channelNo) || '1')
  const image = `${PICTURE_DIR}${camera.id}/capture-${randomBytes(8).toString('hex')}.png`
  db.prepare('INSERT INTO camera_captures (image, device_id, user_id) VALUES (?, ?, ?)').run(image, camera.id, user.id)
  return { captureUrl: image }
}

function upload(db: Db, user: UserRow, body: any) {
  const checked = (body.body as unknown[]).map((row: any) => {
    const device = deviceOf(db, user, row?.deviceId)
    const image = text(row?.image)
    const issued = db.prepare('SELECT device_id FROM camera_captures WHERE image = ? AND user_id = ?').get(image, user.id) as { device_id: string } | undefined
    if (!isCamera(device) || issued?.device_id !== device.id) throw badInput()
    parseTime(row?.obsTime)
    const lng = Number(row?.lng)
    const lat = Number(row?.lat)
    return { device, image, obsTime: text(row.obsTime), reason: text(row?.reason) || 'manual', lng: Number.isFinite(lng) ? lng : undefined, lat: Number.isFinite(lat) ? lat : undefined }
  })
  db.transaction(() => {
    for (const r of checked) {
      db.prepare('DELETE FROM camera_captures WHERE image = ?').run(r.image)
      storePicture(db, user.id, { id: 'pic' + randomBytes(10).toString('hex'), deviceId: r.device.id, image: r.image, obsTime: r.obsTime, reason: r.reason, lng: r.lng, lat: r.lat })
    }
  })()
  return null
}

function liveUrl(db: Db, user: UserRow, body: any) {
  const { serial, channel } = splitSerial(text(body?.serialNumber))
  const camera = cameraBySerial(db, user, serial, channel)
  if (camera.deviceType?.supplier?.code === 'ezviz') throw new ApiError(EApiResponse.businessError.CODE, '该设备不支持直播流')
  // a stream address of the camera cloud's own, issued for this camera
  return { url: liveStreamPath(db, camera.id) }
}

const on = (path: string, schema: TSchema, handler: (db: Db, user: UserRow, body: any) => unknown) =>
  registerApi('/v1/iot/app/' + path, schema, (body, { db, user }) => handler(db, user!, body))

on('devicePicture/list', PictureSpan, pictures)
on('camera/capturePicture', CameraRef, capture)
on('camera/liveUrl', CameraRef, liveUrl)
on('deviceData/upload', TakenRows, upload)
