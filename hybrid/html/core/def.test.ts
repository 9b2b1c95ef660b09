/*
 * Feeds user agents to createDef and expects h5Wx only where MicroMessenger/ is followed by a
 * digit, in either letter case, while h5 stays true and the app flags false.
 */
import { expect, test } from 'vitest'
import { createDef } from './def'

test.each([
  ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI', true],
  ['Mozilla/5.0 (Linux; Android 13) micromessenger/7.0.20.1781', true],
  ['Mozilla/5.0 (Linux; Android 13) MicroMessenger', false],
  ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/ beta', false],
  ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36', false],
])('h5Wx of %s is %s', (ua, h5Wx) => {
  const def = createDef(ua)
  expect(def.h5Wx).toBe(h5Wx)
  expect(def.h5).toBe(true)
  expect(def.mp || def.mpWeixin || def.app).toBe(false)
})
