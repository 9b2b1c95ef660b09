/*
 * Runs the system page rules on tables of good, missing and malformed input, where the expected
 * result is a fallback and not an exception. The last test replaces the runtime module, sets the
 * number of open pages and reads the recorded calls to see which way out was taken.
 */
import { describe, expect, test, vi } from 'vitest'
import { chosenLocation, leaveSystemPage, pointOf, previewIndexText, previewStart, previewUrls } from './rules'

describe('the picture preview', () => {
  test.each([
    ['a JSON list', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['empty and non-text entries dropped', '["a.png","",3,null]', ['a.png']],
    ['no JSON', 'a.png', []],
    ['no list', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('urls: %s', (_, text, urls) => expect(previewUrls(text)).toEqual(urls))

  // The urls are searched before the value is tried as an index. '9' is outside the three pictures
  // and `undefined` is no number, so both fall back to 0.
  test.each([
    ['an index', '1', 1],
    ['one of the urls', 'c.png', 2],
    ['an index past the end', '9', 0],
    ['nothing', undefined, 0],
  ])('the first picture: %s', (_, current, index) => expect(previewStart(['a.png', 'b.png', 'c.png'], current)).toBe(index))

  test('the index text', () => {
    // The index counts from 0 and the text from 1; with no pictures there is no text.
    expect(previewIndexText(1, 5)).toBe('2/5')
    expect(previewIndexText(0, 0)).toBe('')
  })
})

describe('the location pages', () => {
  const phone = { lng: 114.55, lat: 30.48 }
  // Latitude 91 exceeds the limit of 90, so the phone's position is used. In the last row 'x' is
  // no number and a phone at 0, 0 counts as having no position, which leaves null.
  test.each([
    ['the query\'s point', { latitude: '30.1', longitude: '114.2' }, phone, { latitude: 30.1, longitude: 114.2 }],
    ['the phone\'s position without one', {}, phone, { latitude: 30.48, longitude: 114.55 }],
    ['the phone\'s position for a point off the earth', { latitude: '91', longitude: '10' }, phone, { latitude: 30.48, longitude: 114.55 }],
    ['nothing without either', { latitude: 'x' }, { lng: 0, lat: 0 }, null],
  ])('%s', (_, query, p, point) => expect(pointOf(query, p)).toEqual(point))

  test('the chooser\'s answer names the place by its address when it has no name', () => {
    expect(chosenLocation('', { lng: 114.2, lat: 30.1, address: '武汉市洪山区' })).toEqual({ name: '武汉市洪山区', address: '武汉市洪山区', latitude: 30.1, longitude: 114.2 })
    expect(chosenLocation('南湖', { lng: '114.2', lat: '30.1' })).toEqual({ name: '南湖', address: '', latitude: 30.1, longitude: 114.2 })
  })
})

const rt = vi.hoisted(() => ({ pages: 1, calls: [] as string[] }))
vi.mock('@runtime/index', () => ({
  // The rule reads just the length of the stack, so empty slots will do as pages.
  getCurrentPages: () => Array.from({ length: rt.pages }),
  navigateBack: async () => void rt.calls.push('back'),
  // Has to return a promise, because the rule chains `.catch` to the result.
  reLaunch: async (url: string) => void rt.calls.push('reLaunch ' + url),
}))

test.each([
  ['a page below it: one step back', 2, ['back']],
  ['opened alone by its address: the app\'s start', 1, ['reLaunch /']],
])('leaving a system page with %s', async (_, pages, calls) => {
  rt.pages = pages
  rt.calls = []
  await leaveSystemPage()
  expect(rt.calls).toEqual(calls)
})
