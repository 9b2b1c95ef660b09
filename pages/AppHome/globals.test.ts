/*
 * Checks by identity that the shell passes on the framework's installer unwrapped.
 */
import { expect, test } from 'vitest'
import { installGlobals as frameworkInstaller } from '@framework/plugins/globals'
import { installGlobals } from './globals'

test('the shell page installs through the framework installer', () => {
  expect(installGlobals).toBe(frameworkInstaller)
})
