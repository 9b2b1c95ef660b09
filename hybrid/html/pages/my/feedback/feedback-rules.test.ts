/*
 * Pins the feedback record's rules from the form's checks to the HTML that is submitted. Most
 * cases are tables of input and expected output; the content block is instead parsed into a
 * document, so the assertions see what a browser would show and run rather than the escaped
 * string.
 */
import { describe, expect, test } from 'vitest'
import { contentBlock, deviceRow, escapeHtml, failureText, feedbackTitle, isMobile, uploadedMedias } from './feedback-rules'

// The second digit decides which third digits are accepted: 140 and 141 pass while 142 and 143
// fail, 165 passes while 164 fails. The last rows try ten digits, twelve digits, a wrong first
// digit and a trailing letter.
test.each([
  ['13912345678', true],
  ['14012345678', true],
  ['14212345678', false],
  ['14312345678', false],
  ['14a12345678', false],
  ['15412345678', false],
  ['16512345678', true],
  ['16412345678', false],
  ['17212345678', false],
  ['17912345678', false],
  ['17812345678', true],
  ['19112345678', true],
  ['19212345678', false],
  ['12012345678', false],
  ['1391234567', false],
  ['139123456789', false],
  ['2391234567 ', false],
  ['1391234567a', false],
])('mobile %s passes: %s', (mobile, ok) => {
  expect(isMobile(mobile)).toBe(ok)
})

// Exactly 20 characters stay whole and the 21st triggers the cut. Ten emoji and an x make 21
// units, so the cut at 20 falls right after the tenth emoji and splits none.
test.each([
  ['short', 'short'],
  ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
  ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十...'],
  // an emoji is two units: the cut counts units, as the platform does
  ['😀'.repeat(10) + 'x', '😀'.repeat(10) + '...'],
])('title of %s', (content, title) => {
  expect(feedbackTitle(content)).toBe(title)
})

describe('content block', () => {
  const HOSTILE = `"'</script><img src=x onerror=alert(1)>&`
  const block = (medias: Array<{ url: string }>, description = HOSTILE) =>
    contentBlock({ description, deviceRow: [['系统', 'Web'], ['反馈类型', HOSTILE]], userRow: [['用户', ''], ['电话', '']], medias })

  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body

  test('hostile values arrive as their literal text, never as markup', () => {
    const body = parse(block([]))
    expect(body.querySelectorAll('script').length).toBe(0)
    expect(body.querySelectorAll('img').length).toBe(0)
    expect(body.querySelector('.feedback-body')!.textContent).toBe(HOSTILE)
    const rows = body.querySelectorAll('.feedback-head-row')
    // Empty values still print their label. The two spaces in the third entry are the one after
    // the colon and the one that joins the pairs.
    expect([...rows].map((r) => r.textContent)).toEqual(['意见反馈：', `系统: Web 反馈类型: ${HOSTILE}`, '用户:  电话: ', '[步骤]'])
    expect(body.querySelector('.feedback-imgs')!.children.length).toBe(0)
    expect(escapeHtml(HOSTILE)).toBe('&quot;&#39;&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;&amp;')
  })

  test.each([
    ['a plain address', 'https://oss.example/a.png', 'https://oss.example/a.png'],
    ['an address with quotes and a closing script tag', `https://oss.example/a".png?x='</script>`, `https://oss.example/a".png?x='</script>`],
  ])('%s opens as one script string', (_name, url, opened) => {
    const img = parse(block([{ url }])).querySelector('.feedback-imgs img')!
    expect(img.getAttribute('src')).toBe(url)
    const onclick = img.getAttribute('onclick')!
    const calls: string[] = []
    // Parsing has already undone the HTML escaping, so the attribute runs here as plain script
    // against a fake window. An address that ended its string early would throw or record
    // something else.
    new Function('window', onclick)({ open: (u: string) => calls.push(u) })
    expect(calls).toEqual([opened])
  })

  test('a script address keeps no click handler', () => {
    const img = parse(block([{ url: 'javascript:alert(1)' }])).querySelector('.feedback-imgs img')!
    // Only http and https addresses get the handler, but the img element itself is still rendered,
    // which is why the query finds it.
    expect(img.hasAttribute('onclick')).toBe(false)
  })
})

test.each([
  ['the shell on Android', { web: false, native: true, android: true }, 'Android APP'],
  ['the shell on iOS', { web: false, native: true, android: false }, 'iOS APP'],
  ['a browser', { web: true, native: false, android: true }, 'Web'],
])('system in %s', (_name, flags, system) => {
  // With no package, brand or model facts given, the fallbacks show: appname comes before the
  // manifest name, the version is the manifest's, and brand and model become empty strings.
  const row = deviceRow({ ...flags, manifest: { name: 'zeko-verdalis', version: '2.6.2' }, appname: 'Verdalis', typeName: '其它' })
  expect(row).toEqual([['系统', system], ['APP', 'Verdalis'], ['品牌', ''], ['型号', ''], ['版本号', '2.6.2'], ['反馈类型', '其它']])
})

test.each([
  [{ head: { code: '9001', message: '参数错误' } }, '参数错误'],
  [new Error('network'), '提交失败'],
  [undefined, '提交失败'],
])('failure %# reads %s', (error, text) => {
  // An ordinary Error does not lend its own text: "network" is replaced by the general message.
  expect(failureText(error)).toBe(text)
})

test('upload replies become image items, one record as a list of one', () => {
  expect(uploadedMedias({ url: 'u1' })).toEqual([{ url: 'u1', type: 'image' }])
  expect(uploadedMedias([{ url: 'u1' }, { url: 'u2' }]).map((m) => m.url)).toEqual(['u1', 'u2'])
  expect(uploadedMedias(null)).toEqual([])
})
