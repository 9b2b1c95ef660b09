// ZMap's position and compass watching: started when its page shows, stopped a while after it
// hides (unless the map keeps locating in the background) and when the map goes.
import { computed, onBeforeUnmount, ref } from 'vue'
import { useStore } from 'vuex'
import { MapConstants } from '@framework/map'
import { $console } from '@framework/console'
import { usePageScope } from '@runtime/lifecycle'
import type { RootState } from '@/store/root'
import { platform } from './platform'
import { zmapServices } from './services'
import { nextHeading } from './rules'

/**
 * Milliseconds. A page shown again within this time keeps its running watch.
 */
const HIDE_STOP_DELAY = 5000

/** What the watching reads of the map's props. */
export interface PositionWatchProps {
  isMapLocation: boolean
  isBackgroundLocation: boolean
}

export function usePositionWatch(props: PositionWatchProps) {
  const store = useStore<RootState>()
  const scope = usePageScope()
  // Anything but '0' counts as on, an unset value included.
  const continuousOn = computed(() => store.state.system.mapContinuousLocation !== '0')
  const bigCompass = computed(() => store.state.app.mapSetting.compassType === MapConstants.compassType.BIG)
  const trueHeading = ref(0)
  const watchPositionId = ref<number | null>(null)
  const gettingLocationCount = ref(0)
  // Doubles as the running flag: non-null exactly while the compass is being watched.
  let stopCompass: (() => void) | null = null
  let pendingStop = 0

  // Counts the requests in flight. The caller's `complete` is wrapped, and the `finally` lowers
  // the count even when that callback throws.
  function getPosition(options: { complete?: () => void } & Record<string, unknown> = {}) {
    gettingLocationCount.value++
    const complete = () => {
      try {
        options.complete?.()
      } finally {
        gettingLocationCount.value--
      }
    }
    void zmapServices.getPosition({ ...options, complete })
  }
  function stopPosition() {
    // Compared with null rather than tested for truth, so a watch id of 0 would still be cleared.
    if (watchPositionId.value === null) return
    $console.log('关闭持续定位')
    zmapServices.clearWatch(watchPositionId.value)
    watchPositionId.value = null
  }
  function watchPosition() {
    if (!props.isMapLocation) return
    if (platform.web || !continuousOn.value) {
      $console.log('尝试获取定位')
      // This check must come before stopPosition(). When continuous locating is switched off while
      // a watch runs, the id is still set, so no extra request is made and the watch is then
      // cleared; the other way round, each switch-off would also fetch a position.
      if (watchPositionId.value === null) getPosition()
      stopPosition()
    } else if (watchPositionId.value === null) {
      $console.log('持续监听定位')
      watchPositionId.value = zmapServices.watchPosition()
    }
  }
  function startOrientation() {
    // A second call while watching does nothing, so repeated page shows never stack compass
    // listeners.
    if (!platform.native || stopCompass) return
    stopCompass = zmapServices.watchHeading((direction) => (trueHeading.value = nextHeading(trueHeading.value, direction)))
  }
  function stopOrientation() {
    if (!platform.native || !stopCompass) return
    stopCompass()
    stopCompass = null
  }
  function pageShow() {
    scope.clearTimer(pendingStop)
    if (props.isMapLocation) watchPosition()
    if (props.isMapLocation || bigCompass.value) startOrientation()
  }
  function pageHide() {
    // Each hide restarts the delay: hides at 0 and 3000 ms would stop the watch at 8000 ms, not
    // 5000.
    scope.clearTimer(pendingStop)
    pendingStop = scope.setTimeout(() => {
      // Read when the timer fires, not when the page hides, so a change of the prop in between
      // counts.
      if (props.isBackgroundLocation) return
      if (props.isMapLocation) stopPosition()
      if (props.isMapLocation || bigCompass.value) stopOrientation()
    }, HIDE_STOP_DELAY)
  }
  // the scope takes the pending stop with it
  onBeforeUnmount(() => {
    // Not tied to isMapLocation or the background flag: whatever still runs is released.
    stopPosition()
    stopOrientation()
  })

  return {
    continuousOn, bigCompass, trueHeading, watchPositionId, gettingLocationCount,
    pageShow, pageHide, watchPosition, stopPosition, getPosition, startOrientation, stopOrientation,
  }
}
