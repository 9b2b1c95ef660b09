// The player interface the camera page steers: the player commands over the bridge, merged with
// the camera cloud's HTTP API configured for this camera.
import type { LogicEndpoint } from '@/map/bridge/render-bridge'
import type { CaptureReply } from './player-host'
import { createCloudApi, type CloudApi, type CloudApiDeps } from './cloud-api'
import { DEFAULT_CAPTURE_NAME, ysPlayerCommands } from './commands'
import { parseSerial } from './serial'

export interface CaptureArgs {
  fileName?: string
  success?: (result: unknown) => void
  fail?: () => void
  complete?: () => void
}

export interface PlayerCommands {
  autoResize(): void
  capturePicture(args?: CaptureArgs): void
  closeSound(): void
  closeZoom(): void
  enableZoom(): void
  fullScreen(): void
  getOSDTime(): void
  openSound(): void
  play(): void
  reSize(width: number, height: number): void
  startSave(fileName: string): void
  startTalk(): void
  stop(): void
  stopSave(): void
  stopTalk(): void
}

export type PlayerInterface = PlayerCommands & CloudApi

export function createPlayerCommands(endpoint: Pick<LogicEndpoint, 'send'>): PlayerCommands {
  const c = ysPlayerCommands
  const send = (name: string, data: Record<string, unknown> = {}) => endpoint.send(name, data)
  return {
    autoResize: () => send(c.AUTO_RESIZE),
    capturePicture: (args: CaptureArgs = {}) =>
      endpoint.send(c.CAPTURE_PICTURE, { fileName: args.fileName || DEFAULT_CAPTURE_NAME }, {
        success: (reply: CaptureReply | null) => (reply && 'result' in reply ? args.success?.(reply.result) : args.fail?.()),
        complete: () => args.complete?.(),
      }),
    closeSound: () => send(c.CLOSE_SOUND),
    closeZoom: () => send(c.CLOSE_ZOOM),
    enableZoom: () => send(c.ENABLE_ZOOM),
    fullScreen: () => send(c.FULL_SCREEN),
    getOSDTime: () => send(c.GET_OSD_TIME),
    openSound: () => send(c.OPEN_SOUND),
    play: () => send(c.PLAY),
    reSize: (width: number, height: number) => send(c.RESIZE, { width, height }),
    startSave: (fileName: string) => send(c.START_SAVE, { fileName }),
    startTalk: () => send(c.START_TALK),
    stop: () => send(c.STOP),
    stopSave: () => send(c.STOP_SAVE),
    stopTalk: () => send(c.STOP_TALK),
  }
}

export function createPlayerInterface(endpoint: Pick<LogicEndpoint, 'send'>, serialText: string, cloud: CloudApiDeps): PlayerInterface {
  const api = createCloudApi(cloud)
  api.setConfig(parseSerial(serialText))
  return { ...createPlayerCommands(endpoint), ...api }
}
