// A live FLV test stream made in code: H.264 baseline, video only. Each second opens with a key
// frame of raw (I_PCM) macroblocks showing a bar that moves from second to second; the other frames
// of the second repeat it (all macroblocks skipped), so a frame costs a few bytes.

const MB = 16

export interface TestStreamShape {
  widthMbs: number
  heightMbs: number
  fps: number
}

export const TEST_STREAM: TestStreamShape = { widthMbs: 10, heightMbs: 6, fps: 25 }

class BitWriter {
  private bytes: number[] = []
  private cur = 0
  private n = 0
  bits(value: number, count: number) {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1)
  }
  bit(b: number) {
    this.cur = (this.cur << 1) | b
    if (++this.n === 8) this.flush()
  }
  private flush() {
    this.bytes.push(this.cur)
    this.cur = 0
    this.n = 0
  }
  ue(v: number) {
    const code = v + 1
    const len = 32 - Math.clz32(code)
    this.bits(0, len - 1)
    this.bits(code, len)
  }
  se(v: number) {
    this.ue(v > 0 ? 2 * v - 1 : -2 * v)
  }
  align() {
    while (this.n) this.bit(0)
  }
  byte(v: number) {
    this.bits(v, 8)
  }
  trailing(): Uint8Array {
    this.bit(1)
    this.align()
    return Uint8Array.from(this.bytes)
  }
}

// A NAL unit: header byte, then the payload with emulation prevention bytes.
export function nal(header: number, rbsp: Uint8Array): Uint8Array {
  const out = [header]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

const LOG2_MAX_FRAME_NUM = 5

export function sps(shape: TestStreamShape): Uint8Array {
  const w = new BitWriter()
  w.byte(66) // baseline
  w.byte(0xc0) // constraint sets 0 and 1
  w.byte(30) // level 3.0
  w.ue(0) // sps id
  w.ue(LOG2_MAX_FRAME_NUM - 4)
  w.ue(2) // picture order from frame numbers
  w.ue(1) // one reference frame
  w.bit(0) // no gaps in frame numbers
  w.ue(shape.widthMbs - 1)
  w.ue(shape.heightMbs - 1)
  w.bit(1) // frames only
  w.bit(1) // direct 8x8 inference
  w.bit(0) // no cropping
  w.bit(0) // no VUI
  return nal(0x67, w.trailing())
}

export function pps(): Uint8Array {
  const w = new BitWriter()
  w.ue(0) // pps id
  w.ue(0) // sps id
  w.bit(0) // CAVLC
  w.bit(0)
  w.ue(0) // one slice group
  w.ue(0)
  w.ue(0)
  w.bit(0) // no weighted prediction
  w.bits(0, 2)
  w.se(0) // qp 26
  w.se(0)
  w.se(0)
  w.bit(0) // no deblocking control
  w.bit(0)
  w.bit(0)
  return nal(0x68, w.trailing())
}

// Luma and chroma of the picture of second `second`: a light bar on a dark blue ground.
function sample(shape: TestStreamShape, second: number, x: number, y: number): [number, number, number] {
  const width = shape.widthMbs * MB
  const barWidth = width / 5
  const at = (second * barWidth) % width
  const inBar = x >= at && x < at + barWidth
  return inBar ? [200, 90, 150] : [60 + Math.round((y / (shape.heightMbs * MB)) * 40), 160, 110]
}

function keyFrame(shape: TestStreamShape, second: number): Uint8Array {
  const w = new BitWriter()
  w.ue(0) // first macroblock
  w.ue(7) // I slices only
  w.ue(0) // pps id
  w.bits(0, LOG2_MAX_FRAME_NUM) // frame number
  w.ue(second & 1) // neighbouring key frames differ in id
  w.bit(0) // keep prior pictures
  w.bit(0) // short-term reference
  w.se(0) // qp delta
  for (let my = 0; my < shape.heightMbs; my++) {
    for (let mx = 0; mx < shape.widthMbs; mx++) {
      w.ue(25) // I_PCM
      w.align()
      for (let y = 0; y < MB; y++) for (let x = 0; x < MB; x++) w.byte(sample(shape, second, mx * MB + x, my * MB + y)[0])
      for (const plane of [1, 2] as const) {
        for (let y = 0; y < MB / 2; y++) for (let x = 0; x < MB / 2; x++) w.byte(sample(shape, second, mx * MB + 2 * x, my * MB + 2 * y)[plane])
      }
    }
  }
  return nal(0x65, w.trailing())
}

function repeatFrame(shape: TestStreamShape, frameNum: number): Uint8Array {
  const w = new BitWriter()
  w.ue(0)
  w.ue(5) // P slices only
  w.ue(0)
  w.bits(frameNum % (1 << LOG2_MAX_FRAME_NUM), LOG2_MAX_FRAME_NUM)
  w.bit(0) // default reference count
  w.bit(0) // no list changes
  w.bit(0) // sliding window marking
  w.se(0)
  w.ue(shape.widthMbs * shape.heightMbs) // every macroblock skipped
  return nal(0x41, w.trailing())
}

// ---- FLV ----

const u32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255]
const u24 = (v: number) => [(v >>> 16) & 255, (v >>> 8) & 255, v & 255]

function tag(timestampMs: number, body: number[] | Uint8Array): Uint8Array {
  const head = [9, ...u24(body.length), ...u24(timestampMs & 0xffffff), (timestampMs >>> 24) & 255, 0, 0, 0]
  const out = new Uint8Array(head.length + body.length + 4)
  out.set(head)
  out.set(body, head.length)
  out.set(u32(head.length + body.length), head.length + body.length)
  return out
}

/** FLV header (video only) and the first previous-tag size. */
export function flvHeader(): Uint8Array {
  return Uint8Array.from([0x46, 0x4c, 0x56, 1, 1, ...u32(9), ...u32(0)])
}

export function sequenceHeaderTag(shape: TestStreamShape = TEST_STREAM): Uint8Array {
  const s = sps(shape)
  const p = pps()
  const record = [1, s[1], s[2], s[3], 0xff, 0xe1, (s.length >> 8) & 255, s.length & 255, ...s, 1, (p.length >> 8) & 255, p.length & 255, ...p]
  return tag(0, [0x17, 0, 0, 0, 0, ...record])
}

function frameTag(timestampMs: number, key: boolean, unit: Uint8Array): Uint8Array {
  return tag(timestampMs, [key ? 0x17 : 0x27, 1, 0, 0, 0, ...u32(unit.length), ...unit])
}

/**
 * The frame tags of one second, `second` counted from the start of a stream. Key frames are
 * encoded once per bar position and kept.
 */
export function secondOfFrames(second: number, shape: TestStreamShape = TEST_STREAM): Uint8Array[] {
  const keyFrames = keyFramesOf(shape)
  const start = second * 1000
  const out = [frameTag(start, true, keyFrames[second % keyFrames.length])]
  for (let i = 1; i < shape.fps; i++) out.push(frameTag(start + Math.round((i * 1000) / shape.fps), false, repeatFrame(shape, i)))
  return out
}

const keyFrameCache = new Map<string, Uint8Array[]>()
function keyFramesOf(shape: TestStreamShape): Uint8Array[] {
  const k = `${shape.widthMbs}x${shape.heightMbs}`
  let frames = keyFrameCache.get(k)
  if (!frames) {
    frames = Array.from({ length: 5 }, (_, i) => keyFrame(shape, i))
    keyFrameCache.set(k, frames)
  }
  return frames
}

/** A whole stream of `seconds` seconds in one buffer. */
export function testStream(seconds: number, shape: TestStreamShape = TEST_STREAM): Uint8Array {
  const parts = [flvHeader(), sequenceHeaderTag(shape)]
  for (let s = 0; s < seconds; s++) parts.push(...secondOfFrames(s, shape))
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}
