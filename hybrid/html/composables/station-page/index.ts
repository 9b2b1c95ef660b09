// What the monitoring station pages share: the device's data and openings, its title, its picture,
// the shared view's location line and zone, and the map bridge talk at load.
import { computed, getCurrentInstance, reactive, ref } from 'vue'
import { onLoad } from '@runtime/lifecycle'
import { cachedImage } from '@/components/utils/platform'
import { deviceAvatar } from '@/store/modules/iot/device-rules'
import { useDeviceData } from '../device-data'
import { useDeviceNavigation } from '../device-navigation'
import { useDeviceTitle } from '../device-title'
import { locationText } from './rules'

export { locationText } from './rules'

export function useStationPage() {
  const data = useDeviceData()
  const { device, deviceId, isShare } = data
  const farmId = ref('')
  const navigation = useDeviceNavigation(reactive({ device, deviceId, isShare, farmId }))
  // the history block opens the device's history alone, outside the shared view
  const { toHistory: onHistoryClick } = useDeviceNavigation(reactive({ deviceId }))
  const vm = getCurrentInstance()?.proxy
  onLoad((query) => {
    farmId.value = query.farmId ?? ''
    data.mapCommunicate()
  })
  return {
    ...data,
    ...navigation,
    ...useDeviceTitle(device),
    farmId,
    onHistoryClick,
    /** The device type's picture through the image cache. */
    avatarUrl: computed(() => cachedImage(vm, deviceAvatar(device.value), 200)),
    locationText: computed(() => locationText(device.value)),
  }
}
