// `useDeviceScenes`: the appointments and smart scenes of the host page's device, loaded into the
// scene store on page load, and the ways to the appointment page and the scene editor. A host
// that shows the sections only outside the garden edition loads nothing in a garden build.
import { computed, getCurrentInstance, reactive, toRefs } from 'vue'
import { useStore } from 'vuex'
import { onLoad } from '@runtime/lifecycle'
import { navigateTo } from '@runtime/router'
import { appointEntries, deviceKind, deviceScenes, sceneQuery, smartScenes, type AppointEntry, type DeviceSceneRecord, type SceneRuleEnums } from '@/widgets/device-scenes'
import { formatTimeString, toUrlParam } from '@/core/global/tools'
import type { Device } from '@/store/modules/iot/types'
import type { RootState, RootStore } from '@/store/root'
import { typedStore } from '@/store/typed-store'

export const APPOINTMENT_PAGE = '/pages/scene/appointment/add'
export const SCENE_EDITOR = '/pages/scene/add'

/** When the host shows the scene sections: always (default) or only outside the garden edition. */
export type SceneSections = 'always' | 'outsideGarden'

export interface DeviceScenesState {
  deviceId: string
  farmId: string
  loading: boolean
}

/** What the scene sections take of their host page. */
export interface ScenesHost {
  state: DeviceScenesState
  store: RootStore
  device(): Device | undefined
  hasSceneSections(): boolean
}

export const showsSceneSections = (sections: SceneSections | undefined, isGarden: boolean | undefined) => !(sections === 'outsideGarden' && isGarden)

export const sceneRuleEnums = (store: RootStore): SceneRuleEnums => ({ scene: store.state.scene.enum, EDevicePort: store.state.iot.enum.EDevicePort })

// a page that is not built yet opens the placeholder; a refused open has nothing to tell the user
const quiet = (opened: Promise<unknown>) => opened.catch(() => undefined)

/** Loads the scenes of the page's zone (all the user's without one); the spinner runs meanwhile. */
export function fetchDeviceScenes(h: ScenesHost): Promise<void> {
  h.state.loading = true
  const data = h.state.farmId ? { farmId: h.state.farmId } : {}
  return h.store.dispatch('scene/fetchScenes', { data }).then(
    () => { h.state.loading = false },
    () => { h.state.loading = false },
  )
}

export function loadDeviceScenes(h: ScenesHost, query: Record<string, string> = {}) {
  h.state.farmId = query.farmId ?? ''
  h.state.deviceId = query.deviceId ?? ''
  if (!h.hasSceneSections()) return
  void fetchDeviceScenes(h)
  const scene = { actionDevices: [{ deviceId: h.state.deviceId }], type: sceneRuleEnums(h.store).scene.ESceneType.appoint.CODE }
  // a failed read leaves the list as the store holds it
  h.store.dispatch('scene/fetchSceneItems', { from: formatTimeString(), scene }).catch(() => {})
}

/** The query text of the scene pages, for a scene or a new one. */
export function sceneParams(h: ScenesHost, sceneId?: string): string {
  const device = h.device()
  return toUrlParam(sceneQuery({ device, farmId: h.state.farmId, deviceId: h.state.deviceId, sceneId, ...deviceKind(device, sceneRuleEnums(h.store)) }))
}

export const openAppointment = (h: ScenesHost, sceneId?: string) => void quiet(navigateTo(APPOINTMENT_PAGE + '?' + sceneParams(h, sceneId)))

/** The scene editor; a scene saved there reloads the list. */
export const openSceneEditor = (h: ScenesHost) =>
  void quiet(navigateTo(SCENE_EDITOR + '?' + sceneParams(h), { events: { sceneChangeSuccess: () => fetchDeviceScenes(h) } }))

export interface SceneSectionsBinding {
  appoints: AppointEntry[]
  scenes: DeviceSceneRecord[]
  loading: boolean
  onAppoint(sceneId: string): void
  onAddAppointment(): void
  onAddScene(): void
}

export function useDeviceScenes(device: () => Device | undefined, sections: SceneSections = 'always') {
  const store = typedStore(useStore<RootState>())
  const vm = getCurrentInstance()?.proxy
  const state = reactive<DeviceScenesState>({ deviceId: '', farmId: '', loading: false })
  const hasSceneSections = computed(() => showsSceneSections(sections, vm?.$config?.isGarden))
  const host: ScenesHost = { state, store, device, hasSceneSections: () => hasSceneSections.value }
  const enums = computed(() => sceneRuleEnums(store))
  const kind = computed(() => deviceKind(device(), enums.value))
  const scenes = computed(() => deviceScenes(store.state.scene.scenes, state.deviceId, enums.value.scene))
  const showScenes = computed(() => smartScenes(scenes.value, enums.value.scene))
  const showAppoints = computed(() => appointEntries(store.state.scene.sceneItems, enums.value.scene))
  const handlerFetchScenes = () => fetchDeviceScenes(host)
  const toAppoint = (sceneId: string) => openAppointment(host, sceneId)
  const onAddAppointmentClick = () => openAppointment(host)
  const onAddSenceClick = () => openSceneEditor(host)
  onLoad((query) => loadDeviceScenes(host, query))
  return {
    ...toRefs(state),
    hasSceneSections,
    sceneRuleEnums: enums,
    scenesDevice: computed(device),
    isSwitch: computed(() => kind.value.isSwitch),
    isRoute: computed(() => kind.value.isRoute),
    deviceScenes: scenes,
    showScenes,
    empty: computed(() => showScenes.value.length === 0),
    showAppoints,
    /** The scene sections' props and handlers: `<q-device-scenes v-bind="deviceScenesBinding" />`. */
    deviceScenesBinding: computed<SceneSectionsBinding>(() => ({
      appoints: showAppoints.value,
      scenes: showScenes.value,
      loading: state.loading,
      onAppoint: toAppoint,
      onAddAppointment: onAddAppointmentClick,
      onAddScene: onAddSenceClick,
    })),
    handlerFetchScenes,
    getParams: (sceneId?: string) => sceneParams(host, sceneId),
    toAppoint,
    onAddAppointmentClick,
    onAddSenceClick,
  }
}
