// The view side's seam to the camera cloud's web player. A phone build that ships the vendor's
// player sets its factory here; everywhere else the stand-in of our own plays a test picture.
import { StandInPlayer } from './stand-in-player'

export interface WebPlayerOptions {
  container: HTMLElement
  url: string
  accessToken: string
  template: string
  plugin: string[]
  audio: number
  width: number
  height: number
  autoplay: boolean
}

export interface WebPlayer {
  autoResize(): void
  closeSound(): void
  closeZoom(): void
  enableZoom(): void
  fullScreen(): void
  getOSDTime(): unknown
  openSound(): void
  play(): void
  reSize(): void
  startSave(fileName: string): unknown
  startTalk(): void
  stop(): void
  stopSave(): void
  stopTalk(): void
  /** Hands the picture on screen as PNG bytes, or nothing when there is none. */
  capturePicture(fileName: string, mode: 'default', done: (png: Uint8Array | null) => void): void
  destroy(): void
}

export type WebPlayerFactory = (options: WebPlayerOptions) => WebPlayer

let factory: WebPlayerFactory = (options) => new StandInPlayer(options)

export const createWebPlayer = (options: WebPlayerOptions): WebPlayer => factory(options)

/** Replaces the player factory; gives back the one it replaced. */
export function setWebPlayerFactory(next: WebPlayerFactory): WebPlayerFactory {
  const previous = factory
  factory = next
  return previous
}
