/*
 * Checks the shared helpers through the package's index, so a helper that is no longer exported
 * there fails here too. Most cases are tables of input and expected output, and many rows hold a
 * function so that the helper runs inside its own test. Cases that depend on the time replace the
 * clock with a fake one and move it by hand. Expected asset addresses and the organisation id are
 * taken from config, so the same settings drive both sides of those comparisons.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { config } from '../config'
import { inMiniProgramWebview } from './platform'
import {
  Enums,
  arrayBufferToBase64,
  arrayBufferToString,
  base64ToArrayBuffer,
  base64ToBlob,
  base64ToByteString,
  base64_decode,
  base64_encode,
  base64url_encode,
  dataURLToFile,
  dataURLToObject,
  debounce,
  debounceTrailing,
  decimalFormat,
  deepAssign,
  deepCopy,
  deepEqual,
  extensionOf,
  formatHumanSecond,
  formatSecond,
  formatSpoken,
  getCustomUrlParamsByName,
  getEnum,
  getModelById,
  getParamUrl,
  getPropertyByName,
  getString,
  getUserInfo,
  handleTitle,
  hjson,
  image,
  path2URL,
  serialize,
  stringToArrayBuffer,
  stringify,
  throttle,
  toSecond,
  url,
  utils,
} from './index'

// Several tests freeze the clock and leave it frozen, and a failed expectation skips a restore at
// the end of a test. Without this hook the next test would inherit the fake time.
afterEach(() => {
  vi.useRealTimers()
})

describe('mini-program web view', () => {
  // A mark left on window makes inMiniProgramWebview return true whatever user agent it is given,
  // which would break the rows that expect false.
  afterEach(() => delete (window as any).__wxjs_environment)
  // Both marks must be in the user agent. The Safari row has "miniProgram" but no in-app browser
  // mark, so it falls through to the window mark, which is unset here.
  test.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40 NetType/WIFI miniProgram/wx123', true],
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40 NetType/WIFI', false],
    ['Mozilla/5.0 (iPhone) Safari miniProgram', false],
  ])('%s → %s', (ua, inside) => expect(inMiniProgramWebview(ua)).toBe(inside))

  test('the web SDK\'s environment mark counts too', () => {
    ;(window as any).__wxjs_environment = 'miniprogram'
    expect(inMiniProgramWebview('Mozilla/5.0')).toBe(true)
  })
})

describe('structural helpers', () => {
  // The undefined member counts as a key, so 2 keys against 1 differ. The array and the object
  // have the same keys and values and are told apart by the array check alone. NaN equals itself
  // because Object.is is asked first.
  test.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1, b: undefined }, { a: 1 }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [NaN, NaN, true],
    [{ d: new Date(5) }, { d: new Date(5) }, true],
    [null, {}, false],
  ])('deepEqual(%j, %j) is %s', (a, b, equal) => expect(deepEqual(a, b)).toBe(equal))

  // Member c shows that null is a value like any other: it replaces the whole object { z: 1 }.
  // Arrays are not merged by index, so [0, 0] becomes [1].
  test('deepAssign merges plain objects, replaces everything else and copies what it takes', () => {
    const source = { a: { y: 2, list: [9] }, b: [1], c: null }
    const target = deepAssign({ a: { x: 1, y: 1, list: [1, 2] }, b: [0, 0], c: { z: 1 }, keep: true }, source)
    expect(target).toEqual({ a: { x: 1, y: 2, list: [9] }, b: [1], c: null, keep: true })
    // Changing the source after the merge shows that the target holds its own list. Assigning sv
    // without deepCopy would make the 10 appear in the target.
    source.a.list.push(10)
    expect(target.a.list).toEqual([9])
    // JSON.parse is needed here: it creates an own member named __proto__, while an object literal
    // would set the prototype and leave Object.keys nothing to find.
    expect(deepAssign({}, JSON.parse('{"__proto__": {"polluted": 1}}'))).toEqual({})
    expect(({} as any).polluted).toBeUndefined()
  })

  // The copy is entered in the seen map before its members are walked, so self finds the
  // unfinished copy instead of recursing without end.
  test('deepCopy keeps cycles and never shares members', () => {
    const a: any = { list: [{ n: 1 }] }
    a.self = a
    const copy = deepCopy(a)
    expect(copy.self).toBe(copy)
    expect(copy.list[0]).not.toBe(a.list[0])
    // When self is reached, stringify pops the list and its item off the stack until the holder a
    // is on top. Since a is still being written, the reference becomes "[Circular]".
    expect(stringify(a)).toBe('{"list":[{"n":1}],"self":"[Circular]"}')
  })

  // The fallback stands in for undefined alone; null, 0 and the empty text are kept as real
  // values.
  test.each([
    [undefined, 'fb', 'fb'],
    [null, 'fb', null],
    [0, 'fb', 0],
    ['', 'fb', ''],
  ])('get(%j, fallback)', (value, fallback, out) => expect(utils.get(value, fallback)).toBe(out))

  // In "a.x.c" the step x gives undefined, and the walk stops there instead of reading c from it.
  test.each([
    ['a.b.c', 3],
    ['a.x.c', undefined],
    ['a.b', { c: 3 }],
  ])('getProperty %s', (p, out) => expect(utils.object.getProperty({ a: { b: { c: 3 } } }, p)).toEqual(out))
})

describe('enum and model helpers', () => {
  // Codes are mixed on purpose: text '1' must be found by the number 1, and the number 2 by the
  // text '2'. The keys differ from the codes, so a lookup by key would fail.
  const table = {
    off: { CODE: '0', NAME: '关' }, on: { CODE: '1', NAME: '开' }, 2: { CODE: 2, NAME: '二' },
    zero: { CODE: 0, NAME: '零' }, blank: { CODE: '', NAME: '空' },
  }
  test.each([
    [1, '开'],
    ['1', '开'],
    ['2', '二'],
    ['9', null],
    // an empty code finds nothing, though '' == 0 and a member's CODE may be ''
    ['', null],
    [null, null],
    [undefined, null],
  ])('getEnum(table, %j)', (code, name) => expect(getEnum(table, code)?.NAME ?? null).toBe(name))

  test('lists keep the table order, whole-number keys first', () => {
    expect(Enums(table).map((m) => m.NAME)).toEqual(['二', '关', '开', '零', '空'])
    expect([Enums(undefined), getEnum(undefined, '1')]).toEqual([[], null])
    // Ids are compared strictly, unlike enum codes: '1' passes over the record with the number 1
    // and finds the second one.
    expect(getModelById([{ id: 1 }, { id: '1', x: 1 }], '1')).toEqual({ id: '1', x: 1 })
    expect(getModelById([{ id: 1 }], '2')).toBeNull()
  })
})

describe('text and binary conversions', () => {
  // Lengths 0 to 3 cover each padding case of base64. The other samples need two, three and four
  // UTF-8 bytes per character, the last as surrogate pairs, and include a zero character.
  test.each(['', 'a', 'ab', 'abc', '温度', 'Verdalis 管养区 🌱 𠮷', '\u0000\u00ff'])('%j round-trips', (text) => {
    expect(base64_decode(base64_encode(text))).toBe(text)
    expect(base64_decode(base64url_encode(text))).toBe(text)
    expect(arrayBufferToString(stringToArrayBuffer(text))).toBe(text)
    expect(arrayBufferToString(base64ToArrayBuffer(arrayBufferToBase64(stringToArrayBuffer(text))))).toBe(text)
  })

  // Text is encoded as UTF-8 first: U+00FB and U+00FF become the four bytes C3 BB C3 BF, hence
  // "w7vDvw==". The byte string does no such decoding: AP8= gives the bytes 00 and FF as one
  // character each. In "YWJjZA" the first four characters give "abc" and the remaining two are
  // dropped.
  test.each([
    ['base64_encode', () => base64_encode('温度'), '5rip5bqm'],
    ['base64url keeps padding', () => base64url_encode('\u00fb\u00ff'), 'w7vDvw=='],
    ['base64url swaps + and /', () => base64url_encode('>>>???'), 'Pj4-Pz8_'],
    ['decode reads both alphabets', () => base64_decode('Pj4+Pz8_'), '>>>???'],
    ['decode ignores a short trailing group', () => base64_decode('YWJjZA'), 'abc'],
    ['byte string of a data URL', () => base64ToByteString('data:text/plain;base64,AP8='), '\u0000\u00ff'],
    ['byte string ignores white space', () => base64ToByteString('YW Jj\n'), 'abc'],
    ['UTF-8 bytes of a text', () => [...new Uint8Array(stringToArrayBuffer('é😀'))].join(), '195,169,240,159,152,128'],
    ['a text passes arrayBufferToString unchanged', () => arrayBufferToString('as is'), 'as is'],
  ])('%s', (_name, run, out) => expect(run()).toBe(out))

  // The result includes the dot, and the last two rows give a dot alone, so a caller cannot test
  // for an empty text to spot a type with no extension.
  test.each([
    ['image/jpeg', '.jpg'],
    ['image/png', '.png'],
    ['image/gif', '.gif'],
    ['video/mp4', '.mp4'],
    ['audio/mpeg', '.mp3'],
    ['video/quicktime', '.mov'],
    ['audio/x-wav', '.wav'],
    ['audio/mp4a-latm', '.m4a'],
    ['application/pdf', '.pdf'],
    ['text/plain', '.asc'],
    ['text/html', '.dhtml'],
    ['application/zip', '.nar'],
    ['application/octet-stream', '.ani'],
    ['image/webp', '.'],
    ['audio/amr', '.'],
  ])('extension of %s is %s', (type, ext) => expect(extensionOf(type)).toBe(ext))

  test('data URLs become bytes, files and blobs', async () => {
    const dataURL = 'data:image/png;base64,iVBORw0KGgo='
    // The twelve base64 characters with one "=" hold 8 bytes, the PNG signature. The suffix comes
    // without a dot, unlike the result of extensionOf.
    const parts = dataURLToObject(dataURL)
    expect([parts.type, parts.suffix, [...parts.array].slice(0, 4)]).toEqual(['image/png', 'png', [0x89, 0x50, 0x4e, 0x47]])
    const file = dataURLToFile(dataURL, 'snap')
    expect([file.name, file.type, file.size]).toEqual(['snap.png', 'image/png', 8])
    expect(dataURLToFile(dataURL).name).toMatch(/^.+\.png$/)
    expect(await utils.bin.blobToDataURL(file)).toBe(dataURL)

    // The default name is built from the current time, so the clock is fixed; month 0 is January.
    // This comes after the awaited read, which therefore runs on real timers.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5) })
    expect(base64ToBlob('data:video/mp4;base64,AAAA').name).toBe('2026-01-02_03-04-05.mp4')
    expect(base64ToBlob('data:video/mp4;base64,AAAA', 'clip.mp4').name).toBe('clip.mp4')
  })
})

describe('URL helpers', () => {
  // The separator is added even when there are no parameters, which leaves a trailing "?" or "&".
  // An undefined value keeps its name with nothing after the "=".
  test.each([
    ['/p/index', { a: 1, b: 'x y' }, '/p/index?a=1&b=x%20y'],
    ['/p/index?q=1', { name: '温 度', empty: undefined }, '/p/index?q=1&name=%E6%B8%A9%20%E5%BA%A6&empty='],
    ['/p/index', {}, '/p/index?'],
    ['/p/index?q=1', undefined, '/p/index?q=1&'],
  ])('getParamUrl(%j, %j)', (u, params, out) => expect(getParamUrl(u, params)).toBe(out))

  // Names match in either case. The last row is a broken escape: decodeURIComponent throws on it
  // and the raw text is returned. A missing name gives null, not an empty text.
  test.each([
    ['https://x.example/?i=QR001&b=2', 'i', 'QR001'],
    ['https://x.example/?I=QR%20001', 'i', 'QR 001'],
    ['https://x.example/?a=1', 'i', null],
    ['https://x.example/no-query', 'i', null],
    ['https://x.example/?a.b=1&ab=2', 'a.b', '1'],
    ['https://x.example/?i=%E0%A4%A', 'i', '%E0%A4%A'],
  ])('getCustomUrlParamsByName(%j, %j)', (u, name, out) => expect(getCustomUrlParamsByName(u, name)).toBe(out))

  test('serialize writes values unencoded', () => {
    expect(serialize({ a: 'x y', b: 1 })).toBe('?a=x y&b=1')
  })

  // A function, so the base address is read from config when a row is checked and not while the
  // table is built.
  const host = () => config.oss.url.static + '/apps/ql2/common/src/'
  // A folder stays packaged when its platform part begins 'app', and "n-" reverses that. So "mp"
  // goes to the host, "n-mp" stays, "app" stays and "n-app" goes. The leading "../../", "/" or "~"
  // is dropped from the host address, while a backslash inside the folder is kept.
  test.each([
    ['/statics/mp-oss/images/a.png', true, () => host() + 'statics/mp-oss/images/a.png'],
    ['../../statics/mp-oss/a/b.JPG', true, () => host() + 'statics/mp-oss/a/b.JPG'],
    ['~statics\\mp-oss/x.svg', true, () => host() + 'statics\\mp-oss/x.svg'],
    ['/statics/n-mp-oss/images/login_logo.png', true, () => '/statics/n-mp-oss/images/login_logo.png'],
    ['/statics/app-oss/a.png', true, () => '/statics/app-oss/a.png'],
    ['/statics/n-app-oss/a.png', true, () => host() + 'statics/n-app-oss/a.png'],
    ['/statics/mp-oss/images/a.png', false, () => '/statics/mp-oss/images/a.png'],
    ['/images/mp-oss/a.png', true, () => '/images/mp-oss/a.png'],
  ])('asset %s (native %s)', (p, native, out) => expect(url.get(p, 'ql2', native)).toBe(out()))
})

describe('date helpers', () => {
  // Without the second argument the last part counts as minutes, so '1:2:3' is 1 × 60 hours, 2
  // hours and 3 minutes: 223380 seconds. Without seconds, 90 rounds up to 2 minutes. Hours run
  // past 24 and never turn into days. The leading blank before the minutes is part of the result
  // when there are no hours.
  test.each([
    [() => toSecond('08:30'), 8 * 3600 + 30 * 60],
    [() => toSecond('01:00:05', true), 3605],
    [() => toSecond('1:2:3'), 3600 * 60 + 2 * 3600 + 3 * 60],
    [() => formatHumanSecond(5400), '1 小时 30 分钟'],
    [() => formatHumanSecond(90), ' 2 分钟'],
    [() => formatHumanSecond(90, true), ' 1 分钟 30 秒'],
    [() => formatHumanSecond(3600 * 26 + 5, true), '26 小时 0 分钟 5 秒'],
    [() => formatSecond(5400), '01:30'],
    [() => formatSecond(3600 * 30 + 65, true), '30:01:05'],
    [() => utils.formatHumanSecond(600), ' 10 分钟'],
    [() => utils.formatDate(new Date(2026, 0, 2, 3, 4, 5).getTime()), '2026-01-02 03:04:05'],
    [() => utils.formatDate(new Date(2026, 0, 2, 3, 4, 5), 'HH:mm'), '03:04'],
    // a date text joined directly to a clock text reads as that day at that time
    [() => utils.date('2026-05-01' + '08:30').format('YYYY-MM-DD HH:mm:ss'), '2026-05-01 08:30:00'],
    [() => utils.date('2026-05-01 08:30:00').unix() - utils.date('2026-05-01 08:00:00').unix(), 1800],
  ])('case %#', (run, out) => expect(run()).toBe(out))

  // Days are counted by the calendar, not in spans of 24 hours: with the clock at noon on 10
  // March, 23:59 on the 9th is only 12 hours and 1 minute ago but already reads as yesterday.
  test.each([
    ['2026-03-10 09:15:00', '今天', '09:15'],
    ['2026-03-09 23:59:00', '昨天', '昨天 23:59'],
    ['2026-03-08 00:00:00', '前天', '前天 00:00'],
    ['2026-02-01 08:00:00', 'this year', '2/1 08:00'],
    ['2025-12-31 08:00:00', 'last year', '2025/12/31 08:00'],
  ])('formatSpoken %s (%s)', (text, _when, out) => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) })
    expect(formatSpoken(text, 'HH:mm')).toBe(out)
  })
})

describe('common helpers', () => {
  // Calls fall at 0, 300 and 600 ms. Throttle measures from its last run, so the third call
  // passes. Debounce measures from the last call, and the gaps of 300 keep it closed; '4' comes at
  // 1500, 900 after the last call, and runs.
  test('throttle runs once per wait; debounce runs the first call of a burst and none until it has ended', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const d = debounce((v: string) => seen.push('d' + v), 500)
    for (const v of ['1', '2', '3']) {
      // a fresh function at every call, as a tap hands it
      throttle(() => seen.push('t' + v), 500)
      d(v)
      vi.advanceTimersByTime(300)
    }
    vi.advanceTimersByTime(600)
    d('4')
    expect(seen).toEqual(['t1', 'd1', 't3', 'd4'])
    vi.useRealTimers()
  })

  // The second call at 2999 restarts the wait, moving the run to 5999. Nothing has happened at
  // 5998, and one more millisecond fires it with the latest argument.
  test('the trailing debounce runs the last call of a burst once, the wait after it; cancel drops it', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const d = debounceTrailing((v: string) => seen.push(v), 3000)
    d('1')
    vi.advanceTimersByTime(2999)
    d('2')
    vi.advanceTimersByTime(2999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['2'])
    vi.advanceTimersByTime(10_000)
    d('3')
    d.cancel()
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual(['2'])
    vi.useRealTimers()
  })

  // Refresh is called at 0, 1000, 1100 and 2100 ms. The second call is refused and shows the
  // toast, the third is refused while the toast's own 300 ms still hold, and the fourth is past
  // 2000 and runs.
  test('throttle runs the refusal inside the wait; each wait keeps its own last run', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const refresh = () => throttle(() => seen.push('refresh'), 2000, () => throttle(() => seen.push('toast'), 300))
    refresh()
    vi.advanceTimersByTime(1000)
    refresh()
    vi.advanceTimersByTime(100)
    refresh()
    vi.advanceTimersByTime(1000)
    refresh()
    expect(seen).toEqual(['refresh', 'toast', 'refresh'])
    // The 2000 wait has just been used, so this call is refused and gives undefined. The 700 wait
    // has no earlier run, so the callback runs and its value is passed back.
    expect(throttle(() => 'ran', 2000)).toBeUndefined()
    expect(throttle(() => 'ran', 700)).toBe('ran')
    vi.useRealTimers()
  })

  // An empty suffix differs from a missing one: '' leaves the suffix out, while a missing one
  // takes the default. The default also stands in when nothing else is left.
  test.each([
    [{ title: 'A', suffixTitle: 'B' }, 'A | B'],
    [{ title: '', suffixTitle: 'B' }, 'B'],
    [{ title: 'A', suffixTitle: '' }, 'A'],
    [{ title: '', suffixTitle: '' }, 'Zeko科技'],
    [{ title: 'A' }, 'A | Zeko科技'],
    [{}, 'Zeko科技'],
  ])('handleTitle(%j)', (options, out) => expect(handleTitle(options)).toBe(out))

  // Tags are removed before characters are counted, so the cut can span the bold part. A missing
  // property gives '' but a stored 0 is kept. Width 0 leaves out the resize query, and a fallback
  // is returned without one.
  test.each([
    [() => getString('<p>温<b>度</b>计</p>', 2), '温度'],
    [() => getPropertyByName({}, 'a'), ''],
    [() => getPropertyByName(null, 'a'), ''],
    [() => getPropertyByName({ a: 0 }, 'a'), 0],
    [() => path2URL('https://x.example/a'), 'https://x.example/a'],
    [() => path2URL('\\img\\a.png'), 'https://www.ql2.zeko.example/img/a.png'],
    [() => decimalFormat(1234.5678), '1234.57'],
    [() => decimalFormat('2.50'), '2.5'],
    [() => utils.common.decimalPoint(3.14159, 3), '3.142'],
    [() => image.get('a/b.png', 0), config.oss.url.static + '/a/b.png'],
    [() => image.get('https://x.example/b.png'), 'https://x.example/b.png?x-oss-process=image/resize,m_lfit,w_200'],
    [() => image.get('', 200, '/fallback.png'), '/fallback.png'],
  ])('case %#', (run, out) => expect(run()).toBe(out))

  // The matching account is second in the list, so taking the first would fail. With its nickname
  // blank, the name is built from the last four digits of the mobile number, and the blank avatar
  // is replaced by the packaged picture.
  test('getUserInfo takes the account of the configured organisation', () => {
    const record = {
      user: {
        id: 'u1',
        mobile: '13800001234',
        userAccounts: [
          { nickname: '别家', org: { id: 'other' } },
          { nickname: '', avatar: '', org: { id: config.app.orgid } },
        ],
      },
    }
    expect(getUserInfo(record)).toEqual({
      id: 'u1',
      nickname: '田友1234',
      avatar: url.get('/statics/n-mp-oss/images/my/user_avatar_bg.png'),
      mobile: '13800001234',
    })
    record.user.userAccounts[1].nickname = '园丁'
    expect(getUserInfo(record).nickname).toBe('园丁')
  })

  test('promise helpers', async () => {
    const deferred = utils.promise.getInstance<number>()
    deferred.resolve(7)
    expect(await deferred.promise).toBe(7)
    // Awaiting the rejected promise directly would throw; allFinished turns the rejection into an
    // ordinary result record.
    expect(await Promise.reject(new Error('x')).allFinished()).toMatchObject({ status: 'rejected' })
    const all = await utils.promise.allFinished([Promise.resolve(1), Promise.reject(2)])
    expect(all.map((r) => r.status)).toEqual(['fulfilled', 'rejected'])
  })

  // Adding the class twice leaves it once in className. The text is parsed into elements, and
  // prepend puts 1 ahead of the 2 that was already there.
  test('dom helpers', () => {
    const el = document.createElement('div')
    utils.dom.addClass(el, 'a')
    utils.dom.addClass(el, 'a')
    utils.dom.append(el, '<i>2</i>')
    utils.dom.prepend(el, '<i>1</i>')
    expect([el.className, el.innerHTML, utils.dom.hasClass(el, 'a')]).toEqual(['a', '<i>1</i><i>2</i>', true])
  })

  test('random ids have the asked length', () => {
    expect(utils.random.number(6)).toMatch(/^\d{6}$/)
    expect(utils.random.id(10)).toHaveLength(10)
    expect(utils.uniqueId.generate()).not.toBe(utils.uniqueId.generate())
  })
})

describe('hjson', () => {
  // Each row is checked in both directions. A name with punctuation keeps its quotes because parse
  // reads a bare name up to the next colon; a blank inside, as in x y, does no harm there. Text
  // values are always quoted.
  test.each([
    [{ a: 1, b: 'x' }, '{a:1,b:"x"}'],
    [{ list: [1, { n: null }], 'x y': true }, '{list:[1,{n:null}],x y:true}'],
    [{ 'f(x)': 1, 'a"b': 2 }, '{"f(x)":1,"a\\"b":2}'],
    [{ 'a:b': 1, 'a,b': 2 }, '{"a:b":1,"a,b":2}'],
    [{ text: 'a, b: c', more: '{k:v}' }, '{text:"a, b: c",more:"{k:v}"}'],
    [[{}, 1, 'p,q:r'], '[{},1,"p,q:r"]'],
    ['plain', '"plain"'],
  ])('%j', (value, text) => {
    expect(hjson.stringify(value)).toBe(text)
    expect(hjson.parse(text)).toEqual(value)
  })

  // A bare name is trimmed after being cut at the colon, so " a " becomes "a". The quoted name is
  // copied as it is, and the blanks left around values are accepted by JSON.parse.
  test('parse accepts blanks around names and quoted names', () => {
    expect(hjson.parse('{ a : 1 , "b": { c :2 } }')).toEqual({ a: 1, b: { c: 2 } })
  })
})
