// The app's one firmware-upgrade tracker, made on first use with the app's MQTT client and store.
import { showModal } from '@runtime/index'
import { UpgradeTracker } from './tracker'

export { UpgradeTracker, upgradeNoticeTopic, type UpgradeEnv, type VersionUpgradeRecord } from './tracker'
export { stageText, wakingText } from './texts'

interface AppSide {
  $store: { dispatch(type: string, payload?: unknown): unknown; subscribe(fn: (m: { type: string }) => void): unknown }
  $mqtt: { register(topic: string, handler: (message: unknown) => void): () => void }
}

let tracker: UpgradeTracker | null = null

/** The app-wide tracker; the first caller's store and MQTT client serve it, logout releases it. */
export function upgradeTracker(app: AppSide): UpgradeTracker {
  if (tracker) return tracker
  const made = new UpgradeTracker({
    register: (topic, handler) => app.$mqtt.register(topic, handler),
    dispatch: (type, payload) => app.$store.dispatch(type, payload),
    showModal: (opts) => showModal(opts),
  })
  app.$store.subscribe((m) => {
    if (m.type === 'app/resetUser') made.releaseAll()
  })
  tracker = made
  return made
}
