/*
 * Checks how markers are grouped by screen distance and what a cluster then shows and does.
 * Coordinates double as pixels here, so expected groups can be read off the inputs, and groups are
 * compared by id.
 */
import { describe, expect, test } from 'vitest'
import { CLUSTER_MAX_ZOOM, clusterColor, clusterRecord, gather, zoomInto } from './clusters'

// screen x = lng, y = lat, so distances read in pixels
const m = (id: string, x: number, y: number) => ({ id, lng: x, lat: y })
const ids = (r: ReturnType<typeof gather<ReturnType<typeof m>>>) => ({
  single: r.single.map((s) => s.id),
  clusters: r.clusters.map((c) => c.items.map((s) => s.id)),
})

describe('gathering crowded markers', () => {
  test.each([
    ['apart: every marker stays', [m('a', 0, 0), m('b', 100, 0), m('c', 0, 100)], { single: ['a', 'b', 'c'], clusters: [] }],
    ['a pile on one spot is one cluster', [m('a', 10, 10), m('b', 10, 10), m('c', 12, 9)], { single: [], clusters: [['a', 'b', 'c']] }],
    ['two piles and a loner', [m('a', 0, 0), m('b', 300, 0), m('c', 30, 0), m('d', 320, 10), m('e', 150, 150)], { single: ['e'], clusters: [['a', 'c'], ['b', 'd']] }],
    ['the radius is inclusive', [m('a', 0, 0), m('b', 50, 0), m('c', 101, 0)], { single: ['c'], clusters: [['a', 'b']] }],
    ['nothing', [], { single: [], clusters: [] }],
  ])('%s', (_name, items, want) => {
    // In the inclusive-radius case b is exactly 50 px from a and joins it. Distance counts from
    // the marker that starts the group, and c is 101 px from that one, so it stays single.
    expect(ids(gather(items, (t) => ({ x: t.lng, y: t.lat })))).toEqual(want)
  })

  test('a cluster stands at its members\' mean, shows their count in the simple map\'s colours and zooms in on a tap', () => {
    // Both means are (0 + 10 + 20) / 3 = 10, the position expected below.
    const { clusters } = gather([m('a', 0, 0), m('b', 10, 20), m('c', 20, 10)], (t) => ({ x: t.lng, y: t.lat }))
    let tapped: unknown = null
    const r = clusterRecord(clusters[0], (c) => (tapped = c))
    expect(r).toMatchObject({ type: 'marker', lng: 10, lat: 10, name: '3', bgColor: '#51bbd6', anchor: 'center' })
    r.__clickHandler!.call(r)
    expect(tapped).toBe(clusters[0])
    expect([4, 5, 9, 10, 60].map(clusterColor)).toEqual(['#51bbd6', '#f1f075', '#f1f075', '#f28cb1', '#f28cb1'])
    // From 12 the tap goes two steps to 14; from 17 it would reach 19 and is capped at 18.
    expect([zoomInto(12), zoomInto(17)]).toEqual([14, CLUSTER_MAX_ZOOM])
  })
})
