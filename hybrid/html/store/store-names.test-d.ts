// Read by the type check only: the store's names and payloads are known to pages.
import { defineComponent } from 'vue'
import type { Device } from '@/store/modules/iot/types'
import type { ManageZone } from '@/store/modules/app/types'

export default defineComponent({
  methods: {
    misspeltNames() {
      // @ts-expect-error the action is `fetchDevices`
      void this.$store.dispatch('iot/fetchDevice')
      // @ts-expect-error the mutation is `app/updateFarmId`
      this.$store.commit('app/updateFarmid', 'z1')
      // @ts-expect-error the getter is `app/userManageZones`
      return this.$store.getters['app/userManageZone']
    },
    wrongPayloads() {
      // @ts-expect-error the refresh takes `{ force }`, not a zone id
      void this.$store.dispatch('iot/tryRefreshIoTDevices', 'z1')
      // @ts-expect-error a loader's `data` goes in the payload's `data`
      void this.$store.dispatch('iot/fetchDevices', { farmIds: ['z1'], pageNum: '1' })
      // @ts-expect-error a zone id is text
      this.$store.commit('app/updateFarmId', 7)
      // @ts-expect-error the list takes device records
      this.$store.commit('iot/updateDevices', [{ alias: 'no id' }])
      // @ts-expect-error the mutation needs its payload
      this.$store.commit('app/updateHomeListMode')
    },
    readonlyGetters() {
      // @ts-expect-error getters are read, never written
      this.$store.getters['app/currentFarm'] = {}
    },
    knownCalls(): Promise<unknown> {
      this.$store.commit('app/updateFarmId', 'z1')
      this.$store.commit('iot/updateDeviceToList', { id: 'd1', alias: '北站' })
      this.$store.commit('scene/resetSceneConfig')
      this.$store.commit('iot/resetOrganisation')
      return this.$store.dispatch('iot/fetchDevices', { data: { farmIds: ['z1'] }, loading: true })
    },
  },
  computed: {
    zones(): ManageZone[] {
      return this.$store.getters['app/userManageZones']
    },
    zoneIds(): string[] {
      return this.$store.getters['app/getUserManageZoneIds']
    },
    device(): Device | undefined {
      return this.$store.getters['iot/getDeviceById']('d1')
    },
    deviceIsText(): string {
      // @ts-expect-error a device is no text
      return this.$store.getters['iot/getDeviceById']('d1')
    },
  },
})
