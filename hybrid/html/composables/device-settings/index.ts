// `useDeviceSettings`: the one script of the two settings hubs (IoT devices and pump stations): the
// edited copy, the position answer, the mode sheet, save, unbind and the firmware offer. Rows
// differ per page.
import { computed, getCurrentInstance, ref } from 'vue'
import { useStore } from 'vuex'
import { deepCopy } from '@framework/utils'
import { navigateBack, navigateTo, showActionSheet, showModal, showToast } from '@runtime/index'
import { onLoad, usePageScope } from '@runtime/lifecycle'
import { CHOOSE_POSITION_EVENT } from '@/widgets/bind'
import { iotRoute } from '@/core/global/tables'
import { upgradeTracker, type VersionUpgradeRecord } from '@/mixins/upgrade'
import { refusalText } from '@/store/modules/iot/bind'
import type { Device } from '@/store/modules/iot/types'
import type { RootState } from '@/store/root'
import { typedStore } from '@/store/typed-store'
import { useCommand } from '@/widgets/command'
import { deviceFlags, modeOfEntry, modeSheet, SAVE_FAILED, SAVED, saveDevice } from './rules'

export { deviceFlags, logsUrl, modeOfEntry, modeSheet, saveDevice, statusRows, type SaveDeps } from './rules'

export const SAVE_BACK_MS = 1000
export const UNBIND_BACK_MS = 1500

const toast = (title: string) => showToast({ title, icon: 'none' })
/**
 * A missing id still gives a well-formed query, "?deviceId=" with nothing after it.
 */
const query = (id: unknown) => '?deviceId=' + encodeURIComponent(String(id ?? ''))
/**
 * A refused opening resolves to undefined instead of rejecting; onChangeAddress relies on that to
 * tell whether the page opened.
 */
const open = (url: string) => navigateTo(url).catch(() => undefined)

export function useDeviceSettings() {
  const store = typedStore(useStore<RootState>())
  const app = getCurrentInstance()!.proxy!
  const scope = usePageScope()
  const { sendCommand } = useCommand()

  const device = ref<Partial<Device>>({})
  const newVersion = ref('')
  const newVersionInfo = ref('')
  const unbindVisible = ref(false)
  const saving = ref(false)
  // the listener of the position page's answer, while one is awaited
  let releasePosition: (() => void) | null = null

  const flags = computed(() => deviceFlags(device.value, store.getters['iot/isDataDevice']))

  // Fills the version only when the reply names one, and handleUpgrade sends that version back.
  // With no offer, newVersion keeps its empty string and showVersionInfo does nothing.
  async function checkUpgrade() {
    if (!device.value.id) return
    const offer = await store.dispatch('iot/deviceTypeVersionCheckUpgrade', { data: { deviceId: device.value.id } })
    if (offer?.version) {
      newVersion.value = String(offer.version)
      newVersionInfo.value = String(offer.info ?? '')
    }
  }

  // Asks for the upgrade to the offered version and hands the returned record to the tracker. A
  // rejected request or a record without an id ends here, so nothing is tracked.
  async function handleUpgrade() {
    let record: VersionUpgradeRecord | undefined
    try {
      record = await store.dispatch('iot/deviceTypeVersionUpgrade', { data: { deviceId: device.value.id, version: newVersion.value } })
    } catch {
      return
    }
    if (!record?.id) return
    // The edited copy supplies these names, so an alias changed but not yet saved is the one
    // passed along.
    const { alias, name, farmId } = device.value
    upgradeTracker(app).track(record, { alias, name, farmId })
  }

  // The page edits a deep copy, so the store's record stays as it was until a save commits. An id
  // the store does not know gives an empty object, and checkUpgrade then returns at once for want
  // of an id.
  onLoad((q) => {
    device.value = deepCopy(store.getters['iot/getDeviceById'](q.deviceId) ?? {})
    void checkUpgrade()
  })

  return {
    device,
    newVersion,
    newVersionInfo,
    unbindVisible,
    saving,
    flags,
    isController: computed(() => flags.value.isController),
    hasConfig: computed(() => flags.value.hasConfig),
    isSoil: computed(() => flags.value.isSoil),
    modeName: computed((): string => {
      // Empty both for a device without a mode and for a mode code the table does not know.
      const mode = device.value.data?.operatorMode
      return mode ? store.getters['iot/getEDeviceOperatorMode'](mode)?.NAME ?? '' : ''
    }),
    isOnline: computed(() => device.value.netstat === store.state.iot.enum.ENetstat.online.CODE),
    netstatName: computed((): string => store.getters['iot/getENetstat'](device.value.netstat)?.NAME ?? ''),
    open,
    // The listener is registered only after the page has opened, so a refused opening leaves an
    // earlier listener in place.
    async onChangeAddress() {
      const opened = await open(iotRoute.setting.POSITION + query(device.value.id))
      if (!opened) return
      // one answer per opening; a listener left from an opening without answer goes first
      releasePosition?.()
      // Keeps the release function that a next opening calls first. Once the answer arrives the
      // listener is spent, so the handle is cleared before anything else, even when the answer is
      // empty.
      releasePosition = scope.once(CHOOSE_POSITION_EVENT, (answer: { address?: string; lng?: number; lat?: number }) => {
        releasePosition = null
        if (!answer) return
        // Replaces the whole position: an answer without an address sets it to an empty string,
        // and missing coordinates overwrite the old ones with undefined.
        device.value = { ...deepCopy(device.value), address: answer.address ?? '', lng: answer.lng, lat: answer.lat }
      })
    },
    // Changes the edited copy only; the device itself gets the new mode when the page is saved.
    async onModeChange() {
      const modes = store.getters['iot/EDeviceOperatorModes'] as { CODE: string; NAME: string }[]
      let tapIndex: number
      try {
        ;({ tapIndex } = await showActionSheet({ itemList: modeSheet(modes) }))
      } catch {
        // Closing the sheet without a choice rejects, which leaves the mode unchanged.
        return
      }
      // Entry 0 is the sheet's title and gives undefined, so tapping it changes nothing; with
      // modes auto and manual, entry 2 gives manual.
      const mode = modeOfEntry(modes, tapIndex)
      if (mode !== undefined) device.value = { ...device.value, data: { ...(device.value.data ?? {}), operatorMode: mode } }
    },
    async onSaveBtnClick() {
      // A second tap while a save is running is dropped, so one edit is not sent twice.
      if (saving.value) return
      saving.value = true
      // saveDevice gets its store access and command sender as arguments, which lets its tests run
      // without a store. It reports a refused update or command as false, and the page then stays
      // open with the edits still in place.
      const ok = await saveDevice(device.value, {
        stored: (id) => store.getters['iot/getDeviceById'](id),
        update: (data) => store.dispatch('iot/submitUpdateDevice', { data }),
        sendCommand,
        commit: (accepted) => store.commit('iot/updateDeviceToList', accepted as Device),
      })
      saving.value = false
      if (!ok) return toast(SAVE_FAILED)
      toast(SAVED)
      scope.setTimeout(() => void navigateBack(), SAVE_BACK_MS)
    },
    onUnbindClick() {
      unbindVisible.value = true
    },
    async onConfirmDelEquip() {
      const id = device.value.id
      if (!id) return toast('参数异常')
      try {
        await store.dispatch('iot/unbindDevice', { data: { id } })
      } catch (error) {
        // Returns before the dialog is closed, so after a refusal the user still has it open and
        // can try again.
        return toast(refusalText(error))
      }
      unbindVisible.value = false
      // The zone's device list is read again before success is shown, so the pages behind this one
      // no longer work from the list that held the device.
      await store.dispatch('iot/fetchDevices', { data: { farmIds: [device.value.farmId] }, loading: true })
      toast('解绑成功')
      // Goes back two pages, past the one that opened the settings.
      scope.setTimeout(() => void navigateBack(2), UNBIND_BACK_MS)
    },
    checkUpgrade,
    // The upgrade starts only from the confirm button; cancelling leaves the offer in place for a
    // later tap.
    async showVersionInfo() {
      if (!newVersion.value) return
      const r = await showModal({ title: '升级提示', content: newVersionInfo.value, cancelText: '取消', confirmText: '立即升级' })
      if (r.confirm) await handleUpgrade()
    },
    handleUpgrade,
    toWarn: () => void open(iotRoute.setting.WARN + query(device.value.id)),
    toParams: () => void open(iotRoute.setting.PARAM_SETTING + query(device.value.id)),
    toWater: () => void open(iotRoute.setting.WATER + query(device.value.id)),
  }
}
