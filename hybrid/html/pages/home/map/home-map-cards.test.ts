/*
 * Checks the two pure functions behind the map's overlay, with plain items and a lookup function
 * in place of the store: which card wins, and which paths the work menu offers.
 */
import { describe, expect, test } from 'vitest'
import { chooseDetailCard, fabContent } from './home-map-cards'

describe('card choice', () => {
  const zone = { id: 'iz1' }
  // Knows iz1 alone, so "gone" stands for a zone id with no zone behind it.
  const byId = (id: string) => (id === 'iz1' ? zone : undefined)
  test.each([
    ['an active item beats the zone', [{ id: 'a', _isActive: true, _dataType: 'calendarPlant' }], 'iz1', 'CalendarPlantDetailCard', 'a'],
    ['the zone without an active item', [{ id: 'a', _isActive: false, _dataType: 'soil' }], 'iz1', 'IrrigationZoneDetailCard', 'iz1'],
    ['the card name of a device type', [{ id: 'w', _isActive: true, _dataType: 'cameraDevice' }], '', 'CameraDeviceDetailCard', 'w'],
    ['nothing active', [{ id: 'a', _isActive: false, _dataType: 'soil' }], '', undefined, undefined],
    ['a zone the store no longer holds', [], 'gone', undefined, undefined],
  ])('%s', (_n, items, zoneId, name, id) => {
    const card = chooseDetailCard(items, zoneId, byId)
    expect(card?.componentName).toBe(name)
    // Without a card the optional chain yields undefined, matching the rows that expect no name
    // and no id.
    expect(card?.detail.id).toBe(id)
  })
})

describe('floating menu', () => {
  test.each([
    ['all zones', '', '/pages/module/fertigation/scene/scene/add?farmId='],
    ['a chosen zone', 'z1', '/pages/module/fertigation/scene/scene/add?farmId=z1'],
  ])('"新建灌溉" with %s', (_n, farmId, path) => {
    const menu = fabContent(farmId, ['z1', 'z2'])
    expect(menu.map((m) => m.text)).toEqual(['新建灌溉', '手动灌溉', '管养任务', '一键上报'])
    expect(menu[0].path).toBe(path)
    // The id list travels as encoded JSON, so it is decoded before comparing.
    expect(decodeURIComponent(menu[1].path)).toBe('/pages/module/fertigation/manual/index?farmIds=["z1","z2"]')
  })
})
