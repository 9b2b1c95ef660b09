/*
 * Checks the clustered device layer against a fake renderer that keeps sources, images, layers and
 * tap handlers where a test can read them back. The pure helpers come first: features and picture
 * keys built from plain marker objects. The layer tests then drive one instance through update,
 * tap and remove. Pictures and cluster zooms arrive through promises, so a test has to settle
 * before it looks at anything that follows from them. After each test the maps are cleared.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { clearMaps, fakeSymbolRenderer, settle } from '../map-testing'
import { CLUSTER_LAYER, CLUSTER_MAX_ZOOM, DEVICE_LAYER, DEVICE_SOURCE, DeviceLayer, deviceFeatures, iconKey } from './device-layer'

const marker = (id: string, extra: any = {}) => ({ id, lng: 114.55, lat: 30.48, url: 'https://s.test/ring_nor.png', iconUrl: 'https://s.test/soil.png', ...extra })

afterEach(clearMaps)

describe('device features', () => {
  it('one point per marker with its id and the picture of its ring and device, coordinates as numbers', () => {
    expect(deviceFeatures([marker('d1', { lng: '114.5', lat: '30.4' })])).toEqual([{
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [114.5, 30.4] },
      properties: { id: 'd1', icon: 'device:https://s.test/ring_nor.png|https://s.test/soil.png', warn: false },
    }])
  })

  it('a device in warning marks its point, so that the cluster holding it says so', () => {
    expect(deviceFeatures([marker('d1', { warn: true }), marker('d2')]).map((f) => f.properties.warn)).toEqual([true, false])
  })

  // The key joins both URLs, so a difference in either half gives a separate map picture; an empty
  // picture URL leaves nothing after the bar.
  test.each([
    ['ring and picture', marker('a'), marker('b'), true],
    ['another ring', marker('a'), marker('b', { url: 'https://s.test/ring_warn.png' }), false],
    ['no picture', marker('a', { iconUrl: '' }), marker('b'), false],
  ])('two devices with the same %s share a map picture: %s', (_n, a, b, same) => {
    expect(iconKey(a) === iconKey(b)).toBe(same)
  })
})

describe('DeviceLayer', () => {
  const setUp = () => {
    const r = fakeSymbolRenderer()
    const loads = vi.fn(r.loadImage)
    // The layer looks loadImage up on the map at each fetch, so the spy has to be in place before
    // the first update.
    r.loadImage = loads
    const onDevice = vi.fn()
    const layer = new DeviceLayer(r as any, { onDevice, pixelRatio: 2 })
    return { r, loads, onDevice, layer }
  }

  it('gathers devices in one clustered source, one map picture per ring and picture, each picture fetched once', async () => {
    const { r, loads, layer } = setUp()
    expect(r.sources.get(DEVICE_SOURCE)!).toMatchObject({ type: 'geojson', cluster: true, clusterMaxZoom: CLUSTER_MAX_ZOOM })
    const warn = { url: 'https://s.test/ring_warn.png' }
    layer.update([marker('d1'), marker('d2'), marker('d3', warn)], '')
    expect(r.symbols()).toEqual(['d1', 'd2', 'd3'])
    // blank until the pictures come, at the picture's size in device pixels
    expect([...r.images.keys()]).toEqual([iconKey(marker('d1')), iconKey(marker('d3', warn))])
    // The ring is 50 CSS pixels wide and the ratio here is 2, hence 100 by 100.
    expect(r.images.get(iconKey(marker('d1')))).toMatchObject({ width: 100, height: 100 })
    // Three markers need two composed pictures but three fetches: soil.png belongs to both and is
    // shared by its URL.
    expect(loads.mock.calls.map((c) => c[0]).sort()).toEqual(['https://s.test/ring_nor.png', 'https://s.test/ring_warn.png', 'https://s.test/soil.png'])
    await settle()
    // the chosen one is left to its HTML marker; the same list again sends no new data
    const data = r.sources.get(DEVICE_SOURCE)!.data
    layer.update([marker('d1'), marker('d2'), marker('d3', warn)], 'd2')
    expect(r.symbols()).toEqual(['d1', 'd3'])
    // The chosen id lives in the layer filter and not in the features, so choosing d2 leaves the
    // data object untouched.
    expect(r.sources.get(DEVICE_SOURCE)!.data).toBe(data)
    expect(loads).toHaveBeenCalledTimes(3)
  })

  // The zoom is the smaller of the parting zoom and 17 + 1: 15 stays 15, while 21 is cut to 18.
  test.each([
    ['a cluster parting below the last cluster zoom opens to it', 15, 15],
    ['one parting only beyond it opens to where every device stands alone', 21, CLUSTER_MAX_ZOOM + 1],
  ])('%s', async (_n, parts, zoom) => {
    const { r, layer, onDevice } = setUp()
    layer.update([marker('d1'), marker('d2')], '')
    r.sources.get(DEVICE_SOURCE)!.getClusterExpansionZoom = async () => parts
    r.tap(CLUSTER_LAYER, { cluster: true, cluster_id: 7, point_count: 2 }, [114.55, 30.48])
    await settle()
    expect(r.easeTo).toHaveBeenCalledWith({ center: [114.55, 30.48], zoom })
    expect(onDevice).not.toHaveBeenCalled()
  })

  it('hands a tapped device on by its id and lets go of everything on remove', async () => {
    const { r, layer, onDevice } = setUp()
    layer.update([marker('d1')], '')
    expect((r.getContainer() as any).deviceLayer).toBe(layer)
    r.tap(DEVICE_LAYER, { id: 'd1' })
    expect(onDevice).toHaveBeenCalledWith('d1')
    // Nothing has been awaited since the update, so the fetches for d1 are still pending when the
    // layer goes.
    layer.remove()
    expect({ layers: r.layers.size, sources: r.sources.size, images: r.images.size, taps: r.clicks.size }).toEqual({ layers: 0, sources: 0, images: 0, taps: 0 })
    expect((r.getContainer() as any).deviceLayer).toBeUndefined()
    // pictures that come after the removal add nothing
    await settle()
    expect(r.images.size).toBe(0)
  })
})
