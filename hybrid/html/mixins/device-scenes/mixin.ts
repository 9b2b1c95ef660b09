// `deviceScenesMixin`: `useDeviceScenes` for options pages. A host that shows the sections only
// outside the garden edition sets the component option `sceneSections: 'outsideGarden'`.
import { defineComponent } from 'vue'
import { appointEntries, deviceKind, deviceScenes, smartScenes, type AppointEntry, type DeviceSceneRecord, type SceneRuleEnums } from '@/widgets/device-scenes'
import {
  fetchDeviceScenes,
  loadDeviceScenes,
  openAppointment,
  openSceneEditor,
  sceneParams,
  sceneRuleEnums,
  showsSceneSections,
  type DeviceScenesState,
  type SceneSections,
  type SceneSectionsBinding,
  type ScenesHost,
} from '@/composables/device-scenes'
import type { Device } from '@/store/modules/iot/types'
import type { RootStore } from '@/store/root'
import { hostOf } from '../host'

declare module 'vue' {
  interface ComponentCustomOptions {
    /** When the host shows the scene sections: always (default) or only outside the garden edition. */
    sceneSections?: SceneSections
  }
}

type MixinHost = DeviceScenesState & { $store: RootStore; scenesDevice: Device | undefined; hasSceneSections: boolean }

// the component is the state; its own computed values answer for the device and the sections
const scenesHost = (vm: MixinHost): ScenesHost => ({
  state: vm,
  store: vm.$store,
  device: () => vm.scenesDevice,
  hasSceneSections: () => vm.hasSceneSections,
})

export const deviceScenesMixin = defineComponent({
  data: (): DeviceScenesState => ({
    deviceId: '',
    farmId: '',
    loading: false,
  }),
  computed: {
    /** Whether this host shows the scene sections in this build. */
    hasSceneSections(): boolean {
      return showsSceneSections(this.$options.sceneSections, this.$config?.isGarden)
    },
    sceneRuleEnums(): SceneRuleEnums {
      return sceneRuleEnums(this.$store)
    },
    scenesDevice(): Device | undefined {
      return hostOf<{ device: Device }>(this).device ?? undefined
    },
    isSwitch(): boolean {
      return deviceKind(this.scenesDevice, this.sceneRuleEnums).isSwitch
    },
    isRoute(): boolean {
      return deviceKind(this.scenesDevice, this.sceneRuleEnums).isRoute
    },
    deviceScenes(): DeviceSceneRecord[] {
      return deviceScenes(this.$store.state.scene.scenes, this.deviceId, this.sceneRuleEnums.scene)
    },
    showScenes(): DeviceSceneRecord[] {
      return smartScenes(this.deviceScenes, this.sceneRuleEnums.scene)
    },
    empty(): boolean {
      return this.showScenes.length === 0
    },
    showAppoints(): AppointEntry[] {
      return appointEntries(this.$store.state.scene.sceneItems, this.sceneRuleEnums.scene)
    },
    /** The scene sections' props and handlers: `<q-device-scenes v-bind="deviceScenesBinding" />`. */
    deviceScenesBinding(): SceneSectionsBinding {
      return {
        appoints: this.showAppoints,
        scenes: this.showScenes,
        loading: this.loading,
        onAppoint: this.toAppoint,
        onAddAppointment: this.onAddAppointmentClick,
        onAddScene: this.onAddSenceClick,
      }
    },
  },
  onLoad(query: Record<string, string> = {}) {
    loadDeviceScenes(scenesHost(this), query)
  },
  methods: {
    handlerFetchScenes(): Promise<void> {
      return fetchDeviceScenes(scenesHost(this))
    },
    getParams(sceneId?: string): string {
      return sceneParams(scenesHost(this), sceneId)
    },
    toAppoint(sceneId: string) {
      openAppointment(scenesHost(this), sceneId)
    },
    onAddAppointmentClick() {
      openAppointment(scenesHost(this))
    },
    onAddSenceClick() {
      openSceneEditor(scenesHost(this))
    },
  },
})

export default deviceScenesMixin
