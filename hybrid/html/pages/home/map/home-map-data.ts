// `homeMapDataMixin`: the data map's lists, display options and the one active item, carried by the
// data map page, which supplies `deviceFilter`. It wires the rules of home-map-items.ts to the store.
import { defineComponent } from 'vue'
import { hostOf } from '@/mixins/host'
import type { Device } from '@/store/modules/iot/types'
import {
  calendarPlants,
  classifyDevices,
  closeOtherAndChosenSelf,
  combinedList,
  custodyMissions,
  defaultDisplayOptions,
  elementView,
  deviceView,
  emptyLists,
  ITEM_HANDLERS,
  mapDisplayOptions,
  mapIrrigationZones,
  pageDataItem,
  plants,
  reportEvents,
  type DeviceDeps,
  type ElementRow,
  type LastData,
  type ListName,
  type Lists,
} from './home-map-items'

type Rec = Record<string, any>

/**
 * One tap method per entry of ITEM_HANDLERS, each bound to the list its item is in.
 * `onCalendarPlantClick` is filtered out because the result is spread last into `methods`, where a
 * generated version would replace the hand-written one that also takes a shift.
 */
const handlers = Object.fromEntries(
  ITEM_HANDLERS.filter(([name]) => name !== 'onCalendarPlantClick').map(([name, list]) => [
    name,
    function (this: { closeOtherAndChosenSelf: (l?: ListName, id?: unknown) => void }, id: unknown) {
      this.closeOtherAndChosenSelf(list, id)
    },
  ]),
) as Record<string, (id: unknown) => void>

export const homeMapDataMixin = defineComponent({
  provide() {
    // Descendants that inject `parentIns` get the component instance itself, so they read its
    // current lists and call its tap methods directly.
    return { parentIns: this }
  },
  data() {
    return {
      pageDataItem,
      mapDisplayOptions,
      currentDisplayOptions: defaultDisplayOptions() as string[],
      lists: emptyLists() as Lists,
    }
  },
  computed: {
    calendarPlants(): Rec[] { return this.lists.calendarPlants },
    custodyMissions(): Rec[] { return this.lists.custodyMissions },
    cameraDevices(): Rec[] { return this.lists.cameraDevices },
    weatherDevices(): Rec[] { return this.lists.weatherDevices },
    soilDevices(): Rec[] { return this.lists.soilDevices },
    controlDevices(): Rec[] { return this.lists.controlDevices },
    sensorDevices(): Rec[] { return this.lists.sensorDevices },
    swpDevices(): Rec[] { return this.lists.swpDevices },
    importantPlants(): Rec[] { return this.lists.importantPlants },
    otherPlants(): Rec[] { return this.lists.otherPlants },
    reportEvents(): Rec[] { return this.lists.reportEvents },
    mapLayerData(): Rec[] {
      return combinedList(this.lists, this.currentDisplayOptions)
    },
    mapIrrigationZones(): Rec[] {
      // Inside a shorthand method the bare name means the imported rule, not this computed, so
      // there is no recursion. The same holds for `calendarPlants`, `reportEvents`,
      // `custodyMissions` and `closeOtherAndChosenSelf` below. An empty farm id means all zones.
      return mapIrrigationZones(this.$store.state.fertigation?.irrigationZones, this.$store.state.app?.farmId ?? '', this.currentDisplayOptions)
    },
    zoneNameOf(): (farmId: unknown) => string {
      const get = this.$store.getters['app/getUserMangeZoneById']
      return (farmId) => get?.(farmId)?.name ?? ''
    },
    lastDeviceData(): LastData {
      return this.$store.getters['iot/getLastDeviceData']
    },
    deviceDeps(): DeviceDeps {
      const netstat = this.$store.getters['iot/getENetstat']
      const image = this.$utils?.image?.getCache
      return {
        netstatName: (code) => netstat(code)?.NAME ?? '',
        onlineCode: this.$store.state.iot.enum.ENetstat.online.CODE,
        // Without a cache function the path is used as it is, and a missing path becomes '' so
        // that the view fields stay strings.
        image: (path) => (typeof image === 'function' ? image(path, 200) : path ?? ''),
        zoneName: this.zoneNameOf,
      }
    },
  },
  methods: {
    // Swaps in a new `lists` object holding the given lists; those not named in `part` keep their
    // arrays.
    setLists(part: Partial<Lists>) {
      this.lists = { ...this.lists, ...part }
    },
    handlePlantCalendarList(items: Rec[]) {
      const g = this.$store.getters
      this.setLists({
        calendarPlants: calendarPlants(items, {
          handleSceneItem: g['fertigationScene/handleSceneItem'],
          zoneById: g['fertigation/getIrrigationZoneById'],
          scheduleDetail: g['fertigationScene/handleIrrigationScheduleDetail'],
          zoneName: this.zoneNameOf,
        }),
      })
    },
    handleCustodyMissions(tasks?: Rec[]) {
      // Anything but an array leaves the tasks already shown in place, while an empty array clears
      // them.
      if (!Array.isArray(tasks)) return
      const name = this.$store.getters['app/getESmartManageTaskStatus']
      this.setLists({ custodyMissions: custodyMissions(tasks, (c) => name(c)?.NAME ?? '') })
    },
    handleReportEvents(events: Rec[]) {
      const g = this.$store.getters
      this.setLists({
        reportEvents: reportEvents(events, (c) => g['app/getESmartManageEventStatus'](c)?.NAME ?? '', (c) => g['app/getESmartManageSource'](c)?.NAME ?? ''),
      })
    },
    handlePlants(records: Rec[]) {
      const oss = this.$oss
      const image = (path: string) => (typeof oss?.getImage === 'function' ? oss.getImage(path) : path)
      // Both plant lists come from one pass and are replaced together, so a plant whose protection
      // changed moves from one to the other without showing twice.
      this.setLists(plants(records, this.$store.state.app?.farmId ?? '', image, this.$store.state.app.enum?.EYesOrNo?.yes?.CODE ?? '1'))
    },
    classifyDeviceData() {
      // A page without `deviceFilter` keeps every device. `??` leaves a false answer as it is, so
      // only a missing filter falls back to true.
      const keep = (d: Rec) => hostOf<{ deviceFilter(d: Rec): boolean }>(this).deviceFilter?.(d) ?? true
      this.setLists(classifyDevices(this.$store.getters['iot/devices'] ?? [], keep, this.deviceDeps, this.lastDeviceData))
    },
    handleWithElementsDevices(devices: Device[], rows: ElementRow[]) {
      return devices.map((d) => elementView(deviceView(d, this.deviceDeps), rows, this.lastDeviceData))
    },
    closeOtherAndChosenSelf(name?: ListName, id?: unknown) {
      const next = closeOtherAndChosenSelf(this.lists, name, id)
      // The rule hands back the same object for an unknown id, so such a tap writes nothing and
      // triggers no update.
      if (next !== this.lists) this.lists = next
    },
    // Toggles the item first, then reads `this.lists` again, since the toggle may have replaced
    // the array. The shift is stored on a copy of the item even when the tap closed it, and a tap
    // without a shift sets `_currentShift` to undefined.
    onCalendarPlantClick(id: unknown, shiftId?: unknown) {
      this.closeOtherAndChosenSelf('calendarPlants', id)
      const list = this.lists.calendarPlants
      const at = list.findIndex((i) => i.id === id)
      if (at < 0) return
      const copy = [...list]
      copy[at] = { ...list[at], _currentShift: shiftId }
      this.setLists({ calendarPlants: copy })
    },
    ...handlers,
  },
})
