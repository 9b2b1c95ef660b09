/*
 * Runs the address helpers on tables of inputs; they are plain functions, so no component is
 * mounted. The two page checks give back the address exactly as written or an empty string, and
 * the expected values rely on that. The report builder and the query reader cover the way in: one
 * makes an address, the other takes it out of a page path.
 */
import { describe, expect, test } from 'vitest'
import { rawUrlQuery, reportAddress, siteAddress, webAddress } from './web-address'

/**
 * Sites are full addresses because siteAddress parses them like the page's own; a bare host name
 * would not parse and would drop out.
 */
const SITES = ['https://www.zeko.example', 'http://127.0.0.1:8080']

describe('banner web page: any web host', () => {
  // The URL parser itself would strip the leading blank, so the row with one is refused by the
  // trim comparison. The path without a host fails because no base is given.
  test.each([
    ['https://www.example.test/a?b=1&c=2', 'https://www.example.test/a?b=1&c=2'],
    ['http://127.0.0.1:8080/policy.html', 'http://127.0.0.1:8080/policy.html'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['file:///etc/passwd', ''],
    ['/verdalis/agreement.html', ''],
    [' https://www.example.test/', ''],
    ['', ''],
    [undefined, ''],
  ])('%s opens %j', (url, shown) => {
    expect(webAddress(url)).toBe(shown)
  })
})

describe('the app\'s own web pages: the two sites only', () => {
  // Hosts are compared after parsing, port included and scheme left out. So port 9090 differs from
  // 8080, text before "@" counts as user info, and backslashes are read as slashes, which makes
  // evil.test the host.
  test.each([
    ['the terms page', 'https://www.zeko.example/verdalis/agreement.html', true],
    ['the host in capitals', 'https://WWW.ZEKO.EXAMPLE/verdalis/policy.html', true],
    ['the stream player with its source', 'http://127.0.0.1:8080/rtmp-stream/index.html?source=rtmp://cam/1', true],
    ['the other scheme on the same host', 'http://www.zeko.example/verdalis/agreement.html', true],
    ['a longer host ending in the site', 'https://www.zeko.example.evil.test/', false],
    ['a host before the site', 'https://evil.www.zeko.example/', false],
    ['the site as user name', 'https://www.zeko.example@evil.test/', false],
    ['user info on the site itself', 'https://evil:x@www.zeko.example/', false],
    ['the site in the query', 'https://evil.test/?u=https://www.zeko.example', false],
    ['another port of the site', 'http://127.0.0.1:9090/rtmp-stream/index.html', false],
    ['a javascript: address naming the site', 'javascript://www.zeko.example/%0aalert(1)', false],
    ['a protocol-relative address', '//www.zeko.example/verdalis/agreement.html', false],
    ['backslashes towards another host', 'https:\\\\evil.test\\verdalis', false],
    ['no address', undefined, false],
  ])('%s', (_n, url, shown) => {
    // The capitals row expects its capitals back, since the original string is returned and not
    // the parsed form.
    expect(siteAddress(url, SITES)).toBe(shown ? url : '')
  })

  test('no sites set: nothing opens', () => {
    expect(siteAddress('https://www.zeko.example/', [undefined, ''])).toBe('')
  })
})

describe('daily report address', () => {
  // A trailing slash on the site is dropped before the path is joined, and "&" and "=" in the
  // number are encoded, so they stay inside the one value.
  test.each([
    ['https://www.zeko.example', '13800000001', 'https://www.zeko.example/irrigation-report/?mobile=13800000001'],
    ['http://127.0.0.1:8080/', '13800000001', 'http://127.0.0.1:8080/irrigation-report/?mobile=13800000001'],
    ['https://s.example', '138&x=1', 'https://s.example/irrigation-report/?mobile=138%26x%3D1'],
  ])('%s, %s', (site, mobile, address) => {
    expect(reportAddress(site, mobile)).toBe(address)
  })
})

describe('the url of a page address, as written', () => {
  // A ":" in the text after "url=" marks it as unencoded, and it is kept to the end, "&x=2"
  // included; url must therefore be the last key. The broken escape has no ":", fails to decode
  // and comes back as it was.
  test.each([
    ['an unencoded stream address with a query of its own', '/pages/module/webview/index?url=http://s.example/rtmp-stream/index.html?source=rtmp://c/1?t=a&x=2', 'http://s.example/rtmp-stream/index.html?source=rtmp://c/1?t=a&x=2'],
    ['an encoded address', '/pages/module/webview/index?url=' + encodeURIComponent('https://w.example/a?b=1&c=2'), 'https://w.example/a?b=1&c=2'],
    ['a key before url', '/p?from=about&url=https://w.example/t.html', 'https://w.example/t.html'],
    ['a key that only ends in url', '/p?myurl=https://evil.test/', undefined],
    ['no query', '/pages/module/webview/index', undefined],
    ['no url key', '/p?x=1', undefined],
    ['a broken escape', '/p?url=%E0%A4%A', '%E0%A4%A'],
  ])('%s', (_n, fullPath, url) => {
    expect(rawUrlQuery(fullPath)).toBe(url)
  })
})
