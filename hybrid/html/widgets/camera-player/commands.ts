// Commands the logic side sends the player host, the camera cloud's paths, and the player's options.
import { api } from '@framework/const/api'
import { liveAddress } from './serial'

export const ysPlayerCommands = {
  AUTO_RESIZE: 'autoResize',
  CAPTURE_PICTURE: 'capturePicture',
  CLOSE_SOUND: 'closeSound',
  CLOSE_ZOOM: 'closeZoom',
  ENABLE_ZOOM: 'enableZoom',
  FULL_SCREEN: 'fullScreen',
  GET_OSD_TIME: 'getOSDTime',
  OPEN_SOUND: 'openSound',
  PLAY: 'play',
  RESIZE: 'reSize',
  START_SAVE: 'startSave',
  START_TALK: 'startTalk',
  STOP: 'stop',
  STOP_SAVE: 'stopSave',
  STOP_TALK: 'stopTalk',
  api: {
    PTZ_START: api.ys.ptx.START,
    PTZ_STOP: api.ys.ptx.STOP,
    CAPTURE: api.ys.device.CAPTURE,
  },
} as const

export type PlayerCommand = Exclude<(typeof ysPlayerCommands)[keyof typeof ysPlayerCommands], object>

export const PLAYER_COMMANDS = Object.values(ysPlayerCommands).filter((v): v is PlayerCommand => typeof v === 'string')

export const YS_VIDEO_INIT_EVENT = 'ys_video_init_event'
export const PLAYER_CONTAINER_ID = 'playercontainer'
export const DEFAULT_CAPTURE_NAME = 'zeko'
/** Shown when the camera cloud's access token cannot be had. */
export const ACCESS_FAILURE_TEXT = '摄像头授权获取失败'

export interface YsVideoOptions {
  deviceSerial: string
  width: number
  height: number
}

export const defaultYsVideoOptions = (): YsVideoOptions => ({ deviceSerial: '', width: 300, height: 200 })

/** The open platform's host name, taken from the camera cloud's base address. */
export function cloudHost(base: string = api.ys.ptx.START): string {
  try {
    return new URL(base).host
  } catch {
    return 'open.ys7.com'
  }
}

export interface PlayerInitOptions {
  autoplay: boolean
  id: string
  url: string
  accessToken: string
  template: string
  header: string[]
  plugin: string[]
  footer: string[]
  audio: number
  width: number
  height: number
}

export function playerInitOptions(options: Partial<YsVideoOptions>, accessToken: string, host = cloudHost()): PlayerInitOptions {
  return {
    autoplay: true,
    id: PLAYER_CONTAINER_ID,
    url: liveAddress(host, options.deviceSerial ?? ''),
    accessToken,
    template: 'simple',
    header: [],
    plugin: [],
    footer: [],
    audio: 1,
    width: Number(options.width),
    height: Number(options.height),
  }
}
