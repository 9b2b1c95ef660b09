// The one script of the two settings hubs (IoT devices and pump stations): the edited copy, the
// position answer, the mode sheet, save, unbind and the firmware offer. Rows differ per page.
import { defineComponent } from 'vue'
import { deepCopy } from '@framework/utils'
import { navigateBack, navigateTo, showActionSheet, showModal, showToast } from '@runtime/index'
import { CHOOSE_POSITION_EVENT } from '@/components/bind'
import { iotRoute } from '@/core/global/tables'
import { commandMixin } from '@/mixins/command'
import { upgradeTracker, type VersionUpgradeRecord } from '@/mixins/upgrade'
import { refusalText } from '@/store/modules/iot/bind'
import type { Device } from '@/store/modules/iot/types'
import { deviceFlags, modeOfEntry, modeSheet, SAVE_FAILED, SAVED, saveDevice } from './rules'

/**
 * Milliseconds from the success toast to the step back, so the text can be read before the page
 * leaves.
 */
export const SAVE_BACK_MS = 1000
export const UNBIND_BACK_MS = 1500

const toast = (title: string) => showToast({ title, icon: 'none' })
/**
 * A missing id gives an empty `deviceId=`, not the text "undefined"; encoding keeps an id with `&`
 * or `=` inside the one parameter.
 */
const query = (id: unknown) => '?deviceId=' + encodeURIComponent(String(id ?? ''))

export const deviceSettingsMixin = defineComponent({
  mixins: [commandMixin],
  data: () => ({
    device: {} as Partial<Device>,
    newVersion: '',
    newVersionInfo: '',
    unbindVisible: false,
    saving: false,
    // the listener of the position page's answer, while one is awaited
    releasePosition: null as (() => void) | null,
  }),
  computed: {
    // The three flags below read from this one result, so the device is classified in a single
    // place and again whenever the edited copy is replaced.
    flags(): ReturnType<typeof deviceFlags> {
      return deviceFlags(this.device, this.$store.getters['iot/isDataDevice'])
    },
    isController(): boolean {
      return this.flags.isController
    },
    hasConfig(): boolean {
      return this.flags.hasConfig
    },
    isSoil(): boolean {
      return this.flags.isSoil
    },
    modeName(): string {
      const mode = this.device.data?.operatorMode
      // No mode and a code the store does not know both end as an empty text.
      return mode ? this.$store.getters['iot/getEDeviceOperatorMode'](mode)?.NAME ?? '' : ''
    },
    isOnline(): boolean {
      return this.device.netstat === this.$store.state.iot.enum.ENetstat.online.CODE
    },
    netstatName(): string {
      return this.$store.getters['iot/getENetstat'](this.device.netstat)?.NAME ?? ''
    },
  },
  onLoad(q: Record<string, string> = {}) {
    // A deep copy, so that address and mode edits stay on this page until they are saved. It is
    // taken once, at load. An unknown id leaves `{}`, and `checkUpgrade` then returns without
    // asking because there is no id.
    this.device = deepCopy(this.$store.getters['iot/getDeviceById'](q.deviceId) ?? {})
    void this.checkUpgrade()
  },
  methods: {
    open(url: string) {
      // A failed navigation becomes `undefined`: `onChangeAddress` reads that as "not opened", and
      // the `void` callers below need no catch of their own.
      return navigateTo(url).catch(() => undefined)
    },
    async onChangeAddress() {
      const opened = await this.open(iotRoute.setting.POSITION + query(this.device.id))
      if (!opened) return
      // one answer per opening; a listener left from an opening without answer goes first
      this.releasePosition?.()
      // Registered after the page has opened, so a failed opening adds no listener. The returned
      // release function is kept for the next opening and dropped as soon as the answer arrives.
      this.releasePosition = this.$scope.once(CHOOSE_POSITION_EVENT, (answer: { address?: string; lng?: number; lat?: number }) => {
        this.releasePosition = null
        // An empty answer leaves the device as it was; a real one replaces the address and both
        // coordinates together.
        if (!answer) return
        this.device = { ...deepCopy(this.device), address: answer.address ?? '', lng: answer.lng, lat: answer.lat }
      })
    },
    async onModeChange() {
      const modes = this.$store.getters['iot/EDeviceOperatorModes'] as { CODE: string; NAME: string }[]
      let tapIndex: number
      try {
        ;({ tapIndex } = await showActionSheet({ itemList: modeSheet(modes) }))
      } catch {
        // A rejected action sheet counts as no choice, and the mode stays.
        return
      }
      const mode = modeOfEntry(modes, tapIndex)
      // Both levels are rebuilt so that the other `data` fields survive: `{ a: 1, operatorMode:
      // 'auto' }` with manual chosen becomes `{ a: 1, operatorMode: 'manual' }`. The change
      // touches the copy alone until save.
      if (mode !== undefined) this.device = { ...this.device, data: { ...(this.device.data ?? {}), operatorMode: mode } }
    },
    async onSaveBtnClick() {
      // The flag is set before the first await, so a second tap during a running save ends here.
      if (this.saving) return
      this.saving = true
      const store = this.$store
      // The rule reaches the store through these functions. `stored` returns the store's own
      // record, which the edits on this page have not changed, since they were made on the deep
      // copy.
      const ok = await saveDevice(this.device, {
        stored: (id) => store.getters['iot/getDeviceById'](id),
        update: (data) => store.dispatch('iot/submitUpdateDevice', { data }),
        sendCommand: (commandData) => this.sendCommand(commandData),
        commit: (device) => store.commit('iot/updateDeviceToList', device as Device),
      })
      this.saving = false
      // On failure the page stays open with its edits, ready for another try.
      if (!ok) return toast(SAVE_FAILED)
      toast(SAVED)
      this.$scope.setTimeout(() => void navigateBack(), SAVE_BACK_MS)
    },
    onUnbindClick() {
      this.unbindVisible = true
    },
    async onConfirmDelEquip() {
      const id = this.device.id
      if (!id) return toast('参数异常')
      try {
        await this.$store.dispatch('iot/unbindDevice', { data: { id } })
      } catch (error) {
        // Returns before `unbindVisible` is cleared, so a refusal leaves the confirmation open
        // under its text.
        return toast(refusalText(error))
      }
      this.unbindVisible = false
      // The zone's devices are fetched again before the success text and the way back, which here
      // is two pages and not one as after a save.
      await this.$store.dispatch('iot/fetchDevices', { data: { farmIds: [this.device.farmId] }, loading: true })
      toast('解绑成功')
      this.$scope.setTimeout(() => void navigateBack(2), UNBIND_BACK_MS)
    },
    async checkUpgrade() {
      if (!this.device.id) return
      const offer = await this.$store.dispatch('iot/deviceTypeVersionCheckUpgrade', { data: { deviceId: this.device.id } })
      // Without a version `newVersion` stays empty, and `showVersionInfo` then does nothing.
      if (offer?.version) {
        this.newVersion = String(offer.version)
        this.newVersionInfo = String(offer.info ?? '')
      }
    },
    async showVersionInfo() {
      if (!this.newVersion) return
      const r = await showModal({ title: '升级提示', content: this.newVersionInfo, cancelText: '取消', confirmText: '立即升级' })
      if (r.confirm) await this.handleUpgrade()
    },
    async handleUpgrade() {
      let record: VersionUpgradeRecord | undefined
      try {
        record = await this.$store.dispatch('iot/deviceTypeVersionUpgrade', { data: { deviceId: this.device.id, version: this.newVersion } })
      } catch {
        return
      }
      // Tracking needs the record's id; a failed request has already ended above without a text.
      if (!record?.id) return
      upgradeTracker(this).track(record, { alias: this.device.alias, name: this.device.name, farmId: this.device.farmId })
    },
    toWarn() {
      void this.open(iotRoute.setting.WARN + query(this.device.id))
    },
    toParams() {
      void this.open(iotRoute.setting.PARAM_SETTING + query(this.device.id))
    },
    toWater() {
      void this.open(iotRoute.setting.WATER + query(this.device.id))
    },
  },
})
