// ZMap's position and compass watching: started when its page shows, stopped a while after it
// hides (unless the map keeps locating in the background) and when the map goes.
import { defineComponent } from 'vue'
import { $console } from '@framework/console'
import { platform } from './platform'
import { zmapServices } from './services'
import { nextHeading } from './rules'

const HIDE_STOP_DELAY = 5000

// what the mixin reads of the map it is mixed into
interface Host {
  isMapLocation: boolean
  isBackgroundLocation: boolean
  bigCompass: boolean
  continuousOn: boolean
  bridge: { pendingStop: number }
  $scope: { setTimeout(fn: () => void, ms: number): number; clearTimer(id: number): void }
}
const host = (vm: unknown) => vm as Host

export const positionWatchMixin = defineComponent({
  data() {
    return {
      trueHeading: 0,
      orientationWatchId: null as null | (() => void),
      watchPositionId: null as number | null,
      gettingLocationCount: 0,
    }
  },
  methods: {
    pageShow() {
      const h = host(this)
      h.$scope.clearTimer(h.bridge.pendingStop)
      if (h.isMapLocation) this.watchPosition()
      if (h.isMapLocation || h.bigCompass) this.startOrientation()
    },
    pageHide() {
      const h = host(this)
      h.$scope.clearTimer(h.bridge.pendingStop)
      h.bridge.pendingStop = h.$scope.setTimeout(() => {
        if (h.isBackgroundLocation) return
        if (h.isMapLocation) this.stopPosition()
        if (h.isMapLocation || h.bigCompass) this.stopOrientation()
      }, HIDE_STOP_DELAY)
    },
    watchPosition() {
      if (!host(this).isMapLocation) return
      if (platform.web || !host(this).continuousOn) {
        $console.log('尝试获取定位')
        if (this.watchPositionId === null) this.getPosition()
        this.stopPosition()
      } else if (this.watchPositionId === null) {
        $console.log('持续监听定位')
        this.watchPositionId = zmapServices.watchPosition()
      }
    },
    stopPosition() {
      if (this.watchPositionId === null) return
      $console.log('关闭持续定位')
      zmapServices.clearWatch(this.watchPositionId)
      this.watchPositionId = null
    },
    getPosition(options: { complete?: () => void } & Record<string, unknown> = {}) {
      this.gettingLocationCount++
      const complete = () => {
        try {
          options.complete?.()
        } finally {
          this.gettingLocationCount--
        }
      }
      void zmapServices.getPosition({ ...options, complete })
    },
    startOrientation() {
      if (!platform.native || this.orientationWatchId) return
      this.orientationWatchId = zmapServices.watchHeading((direction) => (this.trueHeading = nextHeading(this.trueHeading, direction)))
    },
    stopOrientation() {
      if (!platform.native || !this.orientationWatchId) return
      this.orientationWatchId()
      this.orientationWatchId = null
    },

  },
})
