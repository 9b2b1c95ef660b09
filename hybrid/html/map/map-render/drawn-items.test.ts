/*
 * Feeds item lists through DrawnItems and checks which features, active flags, markers and
 * pictures are reported as changed. Later updates get freshly built lists, so sameness has to come
 * from the items' content, not from object identity. The in-place tap is the exception: it reuses
 * the list already given, because activeChanges skips an item that is not the recorded object.
 * List sizes matter, as a source is sent whole once the touched features exceed half of its total.
 */
import { describe, expect, it } from 'vitest'
import { DrawnItems } from './drawn-items'

const sq = (x: number) => [[x, 30], [x + 0.01, 30], [x + 0.01, 30.01], [x, 30.01]]
const fill = (id: string, x: number, extra: Record<string, unknown> = {}) => ({ id, type: 'fill', name: id, points: sq(x), ...extra })
const dots = (id: string, n: number, shift = 0) => ({ id, type: 'point', points: Array.from({ length: n }, (_, i) => [120 + i * 0.001 + shift, 30]) })
const marker = (id: string, lng: number) => ({ id, type: 'marker', lng, lat: 30, name: id })

// A list of ten fills, 20 dots and a marker, as the logic side sends it: a fresh copy each time.
const world = (): any[] => [...Array.from({ length: 10 }, (_, i) => fill('f' + i, 120 + i * 0.02)), dots('pts', 20), marker('m1', 120.1)]
/**
 * In the list above, positions 0 to 9 are fills, 10 is the dots and 11 the marker; the edits below
 * index by these.
 */
const fids = (fs: { properties: any }[]) => fs.map((f) => f.properties.fid)

function drawnWith(list = world()) {
  const d = new DrawnItems()
  const first = d.update(list, {})
  return { d, first }
}

describe('drawn items', () => {
  it('a first list sets each source whole and makes every marker', () => {
    const { first } = drawnWith()
    // Ten fills give an area, a line and a name each, hence 30.
    expect(first.fill.reset).toHaveLength(30)
    expect(first.point.reset).toHaveLength(20)
    expect(first.markers.add.map((m) => m.key)).toEqual(['m1'])
    expect(first.active).toEqual([])
  })

  it.each([
    ['the same list again sends nothing', (l: any[]) => l, { fill: [], point: [], active: [], markers: [] }],
    ['one fill made active is feature state only', (l: any[]) => { l[3].isActive = true; return l }, { fill: [], point: [], active: [{ id: 'f3:fill', active: true }], markers: [] }],
    ['one fill recoloured sends its own features only', (l: any[]) => { l[2].polygonColor = '#ff0000'; return l }, { fill: ['f2:fill', 'f2:line', 'f2:name'], point: [], active: [], markers: [] }],
    ['a moved marker is made again, the rest stay', (l: any[]) => { l[11].lng = 120.2; return l }, { fill: [], point: [], active: [], markers: ['m1'] }],
  ])('%s', (_name, edit, expected) => {
    const { d } = drawnWith()
    // A recoloured fill touches 3 of 30 features, under the limit of 15, so it goes out as adds;
    // its ids stay the same, so nothing is removed.
    const ch = d.update(edit(world()), {})
    expect(ch.fill.reset).toBeNull()
    expect(ch.point.reset).toBeNull()
    expect({ fill: fids(ch.fill.add), point: fids(ch.point.add), active: ch.active, markers: ch.markers.add.map((m) => m.key) }).toEqual(expected)
    expect(ch.markers.remove).toEqual(expected.markers)
  })

  it('keeps the label point of an unchanged fill on the new record', () => {
    const { d } = drawnWith()
    const next = world()
    // The signature leaves out a fill's lng and lat, so the new record counts as unchanged and the
    // label point stored at the first drawing is copied onto it.
    d.update(next, {})
    expect(next[0]).toMatchObject({ lng: expect.closeTo(120.005, 6), lat: expect.closeTo(30.005, 6) })
  })

  it('a fill that leaves takes its features and its active state with it', () => {
    const rest = () => ['b', 'c', 'd'].map((id, i) => fill(id, 120.02 * (i + 1)))
    // Three fills stay so that 9 features remain: the 3 removed are below half of that, 4.5, and
    // the source is not reset.
    const { d } = drawnWith([fill('a', 120, { isActive: true }), ...rest(), dots('pts', 20)])
    const ch = d.update([...rest(), dots('pts', 20)], {})
    expect(ch.fill.reset).toBeNull()
    expect(ch.fill.remove).toEqual(['a:fill', 'a:line', 'a:name'])
    expect(ch.active).toEqual([{ id: 'a:fill', active: false }])
  })

  it('a point item that shrinks removes the dots it no longer has', () => {
    const { d } = drawnWith([fill('a', 120), dots('pts', 20)])
    // 15 dots are added again and 5 ids removed: 20 touched against a limit of 7.5.
    const ch = d.update([fill('a', 120), dots('pts', 15)], {})
    // most of the source changed: sent whole, the fills untouched
    expect(ch.point.reset).toHaveLength(15)
    expect(ch.fill.reset).toBeNull()
    expect(fids(ch.fill.add)).toEqual([])
  })

  // Moving the fills touches 30 of 30 features; a new unit forces the reset by itself, even with
  // matching signatures.
  it.each([
    ['every item moved', () => [...Array.from({ length: 10 }, (_, i) => fill('f' + i, 120.5 + i * 0.02)), dots('pts', 20, 0.5), marker('m1', 120.1)], {}],
    ['the area unit changed', world, { currentAreaUnit: { area: 666.67, name: '亩' } }],
  ])('%s: the fill source is set whole', (_name, list, opts) => {
    const { d } = drawnWith()
    const ch = d.update(list(), opts)
    expect(ch.fill.reset).toHaveLength(30)
  })

  it('items without ids, or with a repeated id, keep apart', () => {
    // The keys become '#0', 'x' and 'x#2': an empty id takes its position, a repeated one has its
    // position appended.
    const { d, first } = drawnWith([fill('', 120), fill('x', 120.02), fill('x', 120.04)])
    expect(new Set(fids(first.fill.reset!)).size).toBe(9)
    const ch = d.update([fill('', 120), fill('x', 120.02), fill('x', 120.04, { polygonColor: '#00f' })], {})
    expect(fids(ch.fill.add)).toEqual(['x#2:fill', 'x#2:line', 'x#2:name'])
  })

  it('a tap that flips isActive in place gives only the flipped fills', () => {
    const list = world()
    const { d } = drawnWith(list)
    list[1].isActive = true
    // This call records the new state, so the next one finds no difference.
    expect(d.activeChanges(list)).toEqual([{ id: 'f1:fill', active: true }])
    expect(d.activeChanges(list)).toEqual([])
    list[1].isActive = false
    list[4].isActive = true
    expect(d.activeChanges(list)).toEqual([{ id: 'f1:fill', active: false }, { id: 'f4:fill', active: true }])
  })

  it('pictures are drawn again only when their record changes', () => {
    const img = (url: string) => ({ id: 'img', type: 'image', url, points: [[120, 30], [120.01, 30.01]] })
    const { d, first } = drawnWith([img('/a.png')])
    expect(first.images.draw).toHaveLength(1)
    expect(d.update([img('/a.png')], {}).images).toEqual({ draw: [], remove: [] })
    // A new url changes the signature, so the old picture is removed and the new one drawn under
    // the same id.
    const ch = d.update([img('/b.png')], {})
    expect([ch.images.draw.map((i) => i.url), ch.images.remove]).toEqual([['/b.png'], ['img']])
    expect(d.update([], {}).images.remove).toEqual(['img'])
  })
})
