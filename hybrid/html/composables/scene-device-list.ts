// The devices a scene device list chooses from and where a tapped one leads: the rules and the
// state both the composable and `sceneDeviceListMixin` are made of.
import { computed, ref, type Ref } from 'vue'
import { useStore } from 'vuex'
import { navigateTo } from '@runtime/router'
import type { Device } from '@/store/modules/iot/types'
import type { RootState, RootStore } from '@/store/root'
import type { SceneEnums } from '@/store/modules/scene/enums'
import { typedStore } from '@/store/typed-store'

// what the rule reads of a device
type Ported = { deviceType?: { facilityType?: { devicePort?: unknown } } }
type PortEnums = Pick<SceneEnums, 'EDevicePort'>

/** The ports of on/off devices; with `dcmotor` the ports a device action commands. */
export const SWITCH_PORTS = ['dcvalve', 'relay'] as const

/** The next page of a device of a list, relative to the list page: its port alone decides. */
export function nextPageOf(d: Ported | undefined, id: string, e: PortEnums): string {
  const port = d?.deviceType?.facilityType?.devicePort
  if (port && port === e.EDevicePort.dcmotor.CODE) return './config?deviceId=' + id + '&isRoute=1'
  if (port && SWITCH_PORTS.some((k) => e.EDevicePort[k].CODE === port)) return './config?deviceId=' + id + '&isSwitch=1'
  return './element?deviceId=' + id
}

/** The store's devices of a zone, or every device without one. */
export function sceneDevices(store: Pick<RootStore, 'getters'>, farmId: string): Partial<Device>[] {
  const g = store.getters
  return (farmId ? g['iot/getDevicesByFarmId'](farmId) : g['iot/devices']) || []
}

/** Opens the next page of the device `id` among `devices`. */
export function openNextPage(devices: Partial<Device>[], id: string, e: PortEnums): void {
  const device = devices.find((d) => d && d.id === id)
  navigateTo(nextPageOf(device, id, e)).catch(() => {})
}

/** A scene device list: its zone, the zone's devices, the loading flag and the tap of a device. */
export function useSceneDeviceList(farmId: Ref<string> = ref('')) {
  const store = typedStore(useStore<RootState>())
  const devices = computed(() => sceneDevices(store, farmId.value))
  return {
    farmId,
    loading: ref(false),
    devices,
    toNext: (id: string) => openNextPage(devices.value, id, store.state.scene.enum),
  }
}
