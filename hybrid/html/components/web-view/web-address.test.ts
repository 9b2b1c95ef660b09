import { describe, expect, test } from 'vitest'
import { webAddress } from './web-address'

describe('web-view addresses', () => {
  test.each([
    ['https://www.example.test/verdalis/agreement.html', 'https://www.example.test/verdalis/agreement.html'],
    ['http://127.0.0.1:8080/policy.html', 'http://127.0.0.1:8080/policy.html'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['file:///etc/passwd', ''],
    ['/verdalis/agreement.html', ''],
    ['', ''],
    [undefined, ''],
  ])('%s opens %j', (url, shown) => {
    expect(webAddress(url)).toBe(shown)
  })
})
