// `ysLive`: the FLV live stream view of cameras outside the camera cloud.
import YsLive from './YsLive.vue'

export { YsLive }
export default YsLive
export { LIMIT_TEXT, LOAD_FAILED_TEXT, LOAD_TIMEOUT_MS, RETRY_TEXT, UNSUPPORTED_TEXT, VIEW_LIMIT_MS } from './live-session'
