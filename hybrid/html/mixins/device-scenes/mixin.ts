// `deviceScenesMixin`: the appointments and smart scenes of the host page's device, loaded into the
// scene store on page load, and the ways to the appointment page and the scene editor.
// A host that shows the sections only outside the garden edition sets the component option
// `sceneSections: 'outsideGarden'`; in a garden build such a host loads nothing.
import { defineComponent } from 'vue'
import { navigateTo } from '@runtime/router'
import { formatTimeString, toUrlParam } from '@/core/global/tools'
import type { Device } from '@/store/modules/iot/types'
import { hostOf } from '../host'
import { appointEntries, deviceKind, deviceScenes, sceneQuery, smartScenes, type AppointEntry, type DeviceSceneRecord, type SceneRuleEnums } from './rules'

export const APPOINTMENT_PAGE = '/pages/scene/appointment/add'
export const SCENE_EDITOR = '/pages/scene/add'

// a page that is not built yet opens the placeholder; a refused open has nothing to tell the user
const quiet = (opened: Promise<unknown>) => opened.catch(() => undefined)

declare module 'vue' {
  interface ComponentCustomOptions {
    /** When the host shows the scene sections: always (default) or only outside the garden edition. */
    sceneSections?: 'always' | 'outsideGarden'
  }
}

export const deviceScenesMixin = defineComponent({
  data: () => ({
    deviceId: '',
    farmId: '',
    loading: false,
  }),
  computed: {
    /** Whether this host shows the scene sections in this build. */
    hasSceneSections(): boolean {
      return !(this.$options.sceneSections === 'outsideGarden' && this.$config?.isGarden)
    },
    sceneRuleEnums(): SceneRuleEnums {
      return { scene: this.$store.state.scene.enum, EDevicePort: this.$store.state.iot.enum.EDevicePort }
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
    deviceScenesBinding(): Record<string, unknown> {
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
    this.farmId = query.farmId ?? ''
    this.deviceId = query.deviceId ?? ''
    if (!this.hasSceneSections) return
    void this.handlerFetchScenes()
    const scene = { actionDevices: [{ deviceId: this.deviceId }], type: this.sceneRuleEnums.scene.ESceneType.appoint.CODE }
    // a failed read leaves the list as the store holds it
    this.$store.dispatch('scene/fetchSceneItems', { from: formatTimeString(), scene }).catch(() => {})
  },
  methods: {
    handlerFetchScenes(): Promise<void> {
      this.loading = true
      const data = this.farmId ? { farmId: this.farmId } : {}
      return this.$store.dispatch('scene/fetchScenes', { data }).then(
        () => { this.loading = false },
        () => { this.loading = false },
      )
    },
    getParams(sceneId?: string): string {
      return toUrlParam(
        sceneQuery({ device: this.scenesDevice, farmId: this.farmId, deviceId: this.deviceId, sceneId, isSwitch: this.isSwitch, isRoute: this.isRoute }),
      )
    },
    toAppoint(sceneId: string) {
      void quiet(navigateTo(APPOINTMENT_PAGE + '?' + this.getParams(sceneId)))
    },
    onAddAppointmentClick() {
      void quiet(navigateTo(APPOINTMENT_PAGE + '?' + this.getParams()))
    },
    onAddSenceClick() {
      void quiet(navigateTo(SCENE_EDITOR + '?' + this.getParams(), { events: { sceneChangeSuccess: () => this.handlerFetchScenes() } }))
    },
  },
})

export default deviceScenesMixin
