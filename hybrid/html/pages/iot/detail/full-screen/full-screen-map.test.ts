import { describe, expect, test } from 'vitest'
import { farmlandSourceData, mapBlockStyle } from './full-screen-map'

const ctx = { staticHost: 'https://s.test', imageOf: (p: string | undefined, w: number) => `cache:${p}@${w}` }
const device = { id: 'dev1', name: 'SN-001', alias: '南湖墒情站1', lng: 114.5521, lat: 30.4811, farmlandId: 'iz1', deviceType: { avatar: 'soil.png' } }
const square = [{ lng: 1, lat: 1 }, { lng: 2, lat: 1 }, { lng: 2, lat: 2 }, { lng: 1, lat: 2 }]

describe('full-screen device map', () => {
  test('a zone with a four-point outline: its fill, then the device marker labelled with the name', () => {
    const items = farmlandSourceData(device, { id: 'iz1', name: '灌区1', points: JSON.stringify(square) }, ctx)
    expect(items).toEqual([
      { type: 'fill', id: 'iz1', name: '灌区1', points: square },
      {
        id: 'dev1', type: 'marker', lng: 114.5521, lat: 30.4811, name: 'SN-001', color: '#35404C', bgColor: '#FFF',
        iconSize: [51, 51], size: [64, 64], offsetY: 12, iconUrl: 'cache:soil.png@200',
        url: 'https://s.test/apps/app/verdalis/icons/map/vrdl_map_marker_border_nor.png',
      },
    ])
  })

  test.each([
    ['no zone', undefined],
    ['a zone without a name', { id: 'iz1', name: '', points: JSON.stringify(square) }],
    ['points that are not JSON', { id: 'iz1', name: '灌区1', points: '[{lng' }],
    ['points that are not a list', { id: 'iz1', name: '灌区1', points: '{"lng":1}' }],
  ])('%s: the marker alone', (_n, zone) => {
    expect(farmlandSourceData(device, zone, ctx).map((i) => i.type)).toEqual(['marker'])
  })

  test('a device the store does not hold shows nothing', () => {
    expect(farmlandSourceData({}, { id: 'iz1', name: '灌区1', points: JSON.stringify(square) }, ctx)).toEqual([])
  })

  test.each([
    [{ windowHeight: 800, safeAreaInsets: { bottom: 34 } }, 'height:722px;'],
    [{ windowHeight: 844, safeAreaInsets: { bottom: 0 } }, 'height:800px;'],
    [{ windowHeight: 700 }, 'height:656px;'],
  ])('window %j gives %s', (info, style) => expect(mapBlockStyle(info)).toBe(style))
})
