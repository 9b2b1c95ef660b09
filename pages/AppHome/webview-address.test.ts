/*
 * Pins down the pure functions that turn a page query into an address and decide whether the shell
 * may open it. Most checks are tables of named rows that run one function on literal input, so a
 * new case is usually a new row. The base address, host list and time are passed in as arguments,
 * so no result depends on the real location or clock. The tables follow the data: raw query,
 * decoding, choice of address, permission, and last the share lookup in page messages.
 */
import { describe, expect, test } from 'vitest'
import { decodeBase64Text, findShare, packagedAddress, permittedAddress, queryAddress, rawQuery } from './webview-address'

/**
 * btoa takes only characters up to 255, so the text becomes UTF-8 bytes first, one character per
 * byte. decodeBase64Text undoes the same two steps in reverse.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

describe('decodeBase64Text', () => {
  // The inputs are ways a query can alter base64. '/~~>' encodes to "L35+Pg==", so its "+" sits
  // inside the text and arrives as "L35 Pg=="; the decoder's trim leaves that space alone and it
  // becomes "+" again.
  test.each([
    ['ASCII address', b64('/hybrid/html/index.html?a=1'), '/hybrid/html/index.html?a=1'],
    ['UTF-8 address', b64('/hybrid/html/index.html?name=公园绿地'), '/hybrid/html/index.html?name=公园绿地'],
    ['padding percent-encoded', b64('/a?b').replace(/=/g, '%3D'), '/a?b'],
    ['padding dropped', b64('/ab').replace(/=+$/, ''), '/ab'],
    ['URL-safe alphabet', b64('/??>>').replace(/\+/g, '-').replace(/\//g, '_'), '/??>>'],
    ['"+" turned into a space', b64('/~~>').replace(/\+/g, ' '), '/~~>'],
  ])('%s', (_, text, expected) => {
    expect(decodeBase64Text(text)).toBe(expected)
  })

  // Each row stops at a different check: the alphabet, a length of 4n + 1, the strict UTF-8
  // decoder, the empty string, and percent-decoding, which throws before base64 is looked at.
  test.each([
    ['characters outside the alphabet', 'not*base64!'],
    ['a length no base64 text has', 'abcde'],
    ['bytes that are not UTF-8', btoa('\xff\xfe\xfd')],
    ['empty text', ''],
    ['a malformed escape', '%E0%A4%A'],
  ])('%s gives null', (_, text) => {
    expect(decodeBase64Text(text)).toBeNull()
  })
})

describe('queryAddress', () => {
  // The inner %2F is itself encoded to %252F, so one decoding gives back %2F. Decoding q twice
  // would turn it into a slash and fail the rows below.
  const q = encodeURIComponent('/hybrid/html/index.html?from=q&x=%2F')
  test.each([
    ['neither', {}, null],
    ['url only', { url: b64('/from-url') }, '/from-url'],
    ['q only', { q }, '/hybrid/html/index.html?from=q&x=%2F'],
    ['both: q wins', { url: b64('/from-url'), q }, '/hybrid/html/index.html?from=q&x=%2F'],
    ['invalid base64 is ignored', { url: '@@@' }, null],
    ['a malformed q keeps the url', { url: b64('/from-url'), q: '%zz' }, '/from-url'],
  ])('%s', (_, query, expected) => {
    expect(queryAddress(query)).toBe(expected)
  })
})

test('rawQuery keeps values percent-encoded and takes the first of a repeated key', () => {
  expect(rawQuery('?q=%2Fa%3Fb%3D1&url=YQ%3D%3D&url=x&flag')).toEqual({ q: '%2Fa%3Fb%3D1', url: 'YQ%3D%3D', flag: '' })
})

test('packagedAddress appends the time in milliseconds', () => {
  expect(packagedAddress(undefined, 1700000000123)).toBe('/hybrid/html/index.html?1700000000123')
  expect(packagedAddress('/web/index.html', 5)).toBe('/web/index.html?5')
})

describe('permittedAddress', () => {
  const base = 'http://127.0.0.1:5800/?q=x'
  // The two forms of an entry: a bare host name matches on any port, a host with a port only on
  // that port.
  const hosts = ['docs.example.org', 'maps.example.org:8443']
  test.each([
    ['the web app on our origin', '/hybrid/html/index.html?1', 'http://127.0.0.1:5800/hybrid/html/index.html?1'],
    ['the web app by its full address, with a page hash', 'http://127.0.0.1:5800/hybrid/html/index.html#/pages/x?a=1', 'http://127.0.0.1:5800/hybrid/html/index.html#/pages/x?a=1'],
    ['the web app by its folder', '/hybrid/html/?1', 'http://127.0.0.1:5800/hybrid/html/?1'],
    ['an allowed host', 'https://docs.example.org/help', 'https://docs.example.org/help'],
    ['an allowed host on any port', 'https://DOCS.example.org:444/a', 'https://docs.example.org:444/a'],
    ['an allowed host and port', 'https://maps.example.org:8443/m', 'https://maps.example.org:8443/m'],
  ])('opens %s', (_, address, expected) => {
    expect(permittedAddress(address, base, hosts)).toBe(expected)
  })

  // The URL parser resolves "..", also when written %2e%2e, before the path is compared, so both
  // upload rows end at /upload/. The ftp row has a listed host and fails on its scheme alone.
  test.each([
    ['a foreign host', 'https://evil.example.com/'],
    ['a protocol-relative foreign host', '//evil.example.com/x'],
    ['our host on another port', 'http://127.0.0.1:5801/'],
    ['an allowed host and port on another port', 'https://maps.example.org:9000/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['an allowed host name in a non-web scheme', 'ftp://docs.example.org/'],
    ['another path on our origin', 'http://127.0.0.1:5800/x'],
    ['an upload on our origin', '/upload/verdalis/20260101/page.html'],
    ['an upload reached through the app folder', '/hybrid/html/../../upload/verdalis/a.svg'],
    ['an upload reached through escaped dots', '/hybrid/html/%2e%2e/%2E%2E/upload/a.html'],
    ['a file beside the app page', '/hybrid/html/index.html.svg'],
    ['the shell page itself', '/?q=x'],
  ])('refuses %s', (_, address) => {
    expect(permittedAddress(address, base, hosts)).toBeNull()
  })

  // The own-origin branch returns before the host list is read, so listing our host cannot open
  // more of its paths.
  test('refuses other paths of our origin even when its host is on the allow-list', () => {
    expect(permittedAddress('/upload/a.html', base, ['127.0.0.1:5800', '127.0.0.1'])).toBeNull()
  })

  test('opens the configured app page instead of the default one', () => {
    expect(permittedAddress('/web/index.html?1', base, [], '/web/index.html')).toBe('http://127.0.0.1:5800/web/index.html?1')
    expect(permittedAddress('/hybrid/html/index.html', base, [], '/web/index.html')).toBeNull()
  })

  test('refuses every other origin when the allow-list is empty', () => {
    expect(permittedAddress('https://docs.example.org/help', base, [])).toBeNull()
  })
})

// The scan runs from the end and tests for the key, not its value, so { share: '' } beats an
// earlier 'A'. null and 3 are passed over before the `in` test, which would throw on them.
describe('findShare', () => {
  test.each([
    ['the last share wins', [{ share: 'A' }, { other: 1 }, { share: 'B' }], { found: true, share: 'B' }],
    ['items after the last share are skipped', [{ share: { t: 1 } }, { other: 1 }], { found: true, share: { t: 1 } }],
    ['a falsy share still counts', [{ share: 'A' }, { share: '' }], { found: true, share: '' }],
    ['no item has one', [{ other: 1 }, null, 3], { found: false }],
    ['empty array', [], { found: false }],
    ['missing', undefined, { found: false }],
    ['not an array', { share: 'A' }, { found: false }],
  ])('%s', (_, items, expected) => {
    expect(findShare(items)).toEqual(expected)
  })
})
