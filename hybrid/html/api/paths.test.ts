/*
 * Pins the addresses that `buildApiTables` produces. The tables are built once from invented base
 * URLs, flattened into dotted paths with their addresses, and then checked in three ways: chosen
 * addresses word for word, the general shape of every address, and the service host of two groups.
 * The exact rows catch a changed segment, while the shape test also covers entries that no row
 * lists.
 */
import { describe, expect, test } from 'vitest'
import { buildApiTables } from './paths'

/**
 * Each service has its own host, so an entry built on the wrong base shows up. The first base also
 * carries a path, '/garden', which must survive in front of '/v1'.
 */
const BASES: Record<string, string> = {
  url: 'https://api.verdalis.test/garden',
  fertigationUrl: 'https://ferti.verdalis.test',
  sceneUrl: 'https://scene.verdalis.test',
  iotUrl: 'https://iot.verdalis.test',
}
/**
 * The default parameter satisfies the optional key of `GetUrl`; a call without a key gets the main
 * base.
 */
const tables = buildApiTables((key = 'url') => BASES[key])

/**
 * Walks a table depth first and takes strings as leaves: { task: { LIST: 'x' } } becomes
 * [['task.LIST', 'x']]. Any other value is walked as a nested group, with its key and a dot added
 * to the path.
 */
function entries(node: any, path = ''): [string, string][] {
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'string' ? [[path + key, value] as [string, string]] : entries(value, path + key + '.'),
  )
}

describe('API tables', () => {
  // Many rows pin addresses that do not follow from the key: task.QUERY ends in queryAppTask,
  // dict.DELETE in deleteHard, and the scene's UPDATE and VIEW in capitals. Tidying those paths in
  // the builder would break these rows.
  test.each([
    ['main', 'task.QUERY', 'https://api.verdalis.test/garden/v1/verdalis/app/task/queryAppTask'],
    ['main', 'task.LIST', 'https://api.verdalis.test/garden/v1/verdalis/app/task/list'],
    ['main', 'user.GET_COMPANY', 'https://api.verdalis.test/garden/v1/verdalis/app/company/getUserCompanys'],
    ['main', 'configCenter.dict.DELETE', 'https://api.verdalis.test/garden/v1/verdalis/app/dict/deleteHard'],
    ['main', 'irrigation.shift.DELETE', 'https://api.verdalis.test/garden/v1/verdalis/app/siIrrigationGroup/delRelation'],
    ['main', 'irrigation.mainLine.BATCH_UPDATE', 'https://api.verdalis.test/garden/v1/verdalis/app/siMainPipe/updateAllByParam'],
    ['main', 'irrigation.fertigationDevice.CHECK_DEVICE', 'https://api.verdalis.test/garden/v1/verdalis/app/siWaterFertilizeSetting/checkDevice'],
    ['main', 'redPoint.ALL', 'https://api.verdalis.test/garden/v1/verdalis/app/redPoints/allRead'],
    ['main', 'smartScene.scene.UPDATE', 'https://scene.verdalis.test/v1/smartscene/app/scene/UPDATE'],
    ['main', 'smartScene.scene.VIEW', 'https://scene.verdalis.test/v1/smartscene/app/scene/VIEW'],
    ['main', 'smartScene.sceneItem.CONTINUE', 'https://scene.verdalis.test/v1/smartscene/app/sceneItem/continue'],
    ['main', 'smartScene.sceneItem.DELETE_BY_SCENE', 'https://scene.verdalis.test/v1/smartscene/app/sceneItem/deleteByScene'],
    ['main', 'fertigation.fertiDevice.VIEW', 'https://ferti.verdalis.test/fertigation/app/fertiDevice/view'],
    ['main', 'crop.property.LIST_BY_IRRIGATION_ZONE', 'https://api.verdalis.test/garden/v1/verdalis/app/cropProperty/listByIrrigationZone'],
    ['crop', 'LIST', 'https://api.verdalis.test/garden/v1/verdalis/app/crop/list'],
    ['crop', 'property.LIST_BY_POINTS', 'https://api.verdalis.test/garden/v1/verdalis/app/cropProperty/listByPoints'],
    ['information', 'helpClass.READ', 'https://api.verdalis.test/garden/v1/verdalis/app/helpClass/read'],
    ['fertigation', 'irrigationDataDay.LIST_BY_DATE', 'https://ferti.verdalis.test/v1/fertigation/app/irrigationDataDay/listByDate'],
    ['iot', 'device.VIEW_BY_QR_NUMBER', 'https://iot.verdalis.test/v1/iot/app/device/viewByQrNumber'],
    ['iot', 'device.LIST', 'https://iot.verdalis.test/v1/iot/app/device/list'],
    ['iot', 'device.VIEW', 'https://iot.verdalis.test/v1/iot/app/device/view'],
    ['iot', 'deviceData.LATEST', 'https://iot.verdalis.test/v1/iot/app/deviceData/latest'],
    ['iot', 'deviceData.HOURLY', 'https://iot.verdalis.test/v1/iot/app/deviceData/hourly'],
    ['iot', 'deviceData.DAILY', 'https://iot.verdalis.test/v1/iot/app/deviceData/daily'],
    ['iot', 'deviceData.LIST', 'https://iot.verdalis.test/v1/iot/app/deviceData/list'],
    ['iot', 'deviceData.UPLOAD', 'https://iot.verdalis.test/v1/iot/app/deviceData/upload'],
    ['iot', 'devicePicture.LIST', 'https://iot.verdalis.test/v1/iot/app/devicePicture/list'],
    ['iot', 'camera.CAPTURE_PICTURE', 'https://iot.verdalis.test/v1/iot/app/camera/capturePicture'],
    ['iot', 'camera.LIVE_URL', 'https://iot.verdalis.test/v1/iot/app/camera/liveUrl'],
    ['iot', 'command.SEND_BY_DEVICES', 'https://iot.verdalis.test/v1/iot/app/command/sendByDevices'],
    ['iot', 'command.SEND_BY_DEVICE', 'https://iot.verdalis.test/v1/iot/app/command/sendByDevice'],
    ['iot', 'command.STATUS', 'https://iot.verdalis.test/v1/iot/app/command/status'],
    ['scene', 'scene.LIST', 'https://scene.verdalis.test/v1/smartscene/app/scene/list'],
    ['scene', 'sceneItem.LIST', 'https://scene.verdalis.test/v1/smartscene/app/sceneItem/list'],
  ])('%s %s', (table, path, address) => {
    // A missing key makes `find` return undefined, so the row fails on the comparison instead of
    // throwing.
    expect(entries((tables as any)[table]).find(([p]) => p === path)?.[1]).toBe(address)
  })

  test('every address is a base URL followed by a path that begins with "/" and names a verb', () => {
    const all = Object.values(tables).flatMap((t) => entries(t))
    // Guards the loop below, which would pass without checking anything if the tables were empty.
    expect(all.length).toBeGreaterThan(0)
    for (const [path, address] of all) {
      // The added '/' makes the base end exactly where the path begins. An address built on a
      // missing base starts with '/v1' and matches none; `path` as the message names the failing
      // entry.
      const base = Object.values(BASES).find((b) => address.startsWith(b + '/'))
      expect(base, path).toBeDefined()
      expect(address.slice(base!.length), path).toMatch(/^\/(v1\/(verdalis|smartscene|fertigation|iot)\/app|fertigation\/app)\/\w+\/\w+$/)
    }
  })

  test('the scene and fertigation groups sit on their own services', () => {
    for (const [, address] of entries(tables.main.smartScene)) expect(address.startsWith(BASES.sceneUrl)).toBe(true)
    for (const [, address] of entries(tables.fertigation)) expect(address.startsWith(BASES.fertigationUrl)).toBe(true)
  })
})
