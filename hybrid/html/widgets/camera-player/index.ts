// The cloud camera's player: `ysVideo` (logic side) with its player host (view side), the camera
// cloud's HTTP API, and the web player seam. The live stream view of other cameras is re-exported.
import YsVideo from './YsVideo.vue'

export { YsVideo }
export default YsVideo
export { ACCESS_FAILURE_TEXT, ysPlayerCommands, YS_VIDEO_INIT_EVENT, type YsVideoOptions } from './commands'
export { parseSerial, liveAddress, type CameraAddress } from './serial'
export { CLOUD_FAILURE_TEXT, type CloudApi, type CloudReply, type PtzArgs } from './cloud-api'
export type { PlayerInterface, CaptureArgs } from './player-interface'
export { setWebPlayerFactory, type WebPlayer, type WebPlayerFactory, type WebPlayerOptions } from './web-player'
export { YsLive } from '../camera-live'
