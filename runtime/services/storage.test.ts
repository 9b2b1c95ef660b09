/*
 * Checks that storage layers sharing one localStorage keep their keys apart by prefix, switching
 * the module's namespace back and forth and looking past the API into localStorage where the
 * stored key itself matters.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageNamespace, setStorageSync } from './storage'

// The namespace is module state that outlives a test. The plain text test needs it back at '' to
// find the bare key raw.
afterEach(() => { setStorageNamespace(''); localStorage.clear() })

describe('storage namespaces', () => {
  test('each layer reads, writes and clears only its own keys', () => {
    setStorageNamespace('shell:')
    setStorageSync('_user', { id: 'u1' })
    setStorageSync('_flag', '1')
    setStorageNamespace('web:')
    expect(getStorageSync('_user')).toBe('')
    setStorageSync('_user', { id: 'u2', n: 3, ok: true })
    setStorageSync('_list', [1, 2])
    expect(getStorageSync('_user')).toEqual({ id: 'u2', n: 3, ok: true })
    clearStorageSync()
    expect(getStorageSync('_list')).toBe('')
    setStorageNamespace('shell:')
    expect(getStorageSync('_user')).toEqual({ id: 'u1' })
    expect(getStorageSync('_flag')).toBe('1')
    removeStorageSync('_flag')
    expect(localStorage.getItem('shell:_flag')).toBeNull()
    expect(localStorage.getItem('shell:_user')).not.toBeNull()
  })

  test('values written by someone else as plain text read back as text', () => {
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })
})
