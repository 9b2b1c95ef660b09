// View side of the camera player: owns the web player in its container element and runs the
// logic side's commands on it. A player replaced or left is stopped and destroyed.
import { mounted as openViewEnd, type EndpointOwner, type Reply, type ViewEndpoint } from '@/map/bridge/render-bridge'
import { dataUrlToFile, pngDataUrl } from './capture'
import { DEFAULT_CAPTURE_NAME, PLAYER_COMMANDS, ysPlayerCommands, YS_VIDEO_INIT_EVENT, type PlayerCommand, type PlayerInitOptions } from './commands'
import { createWebPlayer, type WebPlayer } from './web-player'

/** What the host replies to a capture: the upload result, or that it failed. */
export type CaptureReply = { result: unknown } | { failed: true }

export interface PlayerHostDeps {
  container: () => HTMLElement | null
  /** Uploads the captured file; resolves with the upload result, or null when it failed. */
  upload: (file: File) => Promise<unknown>
}

export class PlayerHost {
  endpoint: ViewEndpoint | null = null
  player: WebPlayer | null = null

  constructor(private owner: EndpointOwner, private deps: PlayerHostDeps) {}

  mounted() {
    const ep = openViewEnd(this.owner)
    this.endpoint = ep
    ep.register<Partial<PlayerInitOptions>>(YS_VIDEO_INIT_EVENT, (data, reply) => this.init(data, reply))
    for (const name of PLAYER_COMMANDS) ep.register(name, (data, reply) => this.run(name, data ?? {}, reply))
    ep.setReady()
  }

  private init(options: Partial<PlayerInitOptions>, reply: Reply) {
    const container = this.deps.container()
    if (!container) return
    this.dropPlayer()
    container.replaceChildren()
    this.player = createWebPlayer({
      container,
      url: String(options.url ?? ''),
      accessToken: String(options.accessToken ?? ''),
      template: options.template || 'simple',
      plugin: options.plugin ?? [],
      audio: Number(options.audio ?? 1),
      width: Number(options.width) || 400,
      height: Number(options.height) || 300,
      autoplay: options.autoplay !== false,
    })
    reply()
  }

  private run(name: PlayerCommand, data: { fileName?: unknown }, reply: Reply) {
    const player = this.player
    if (!player) return
    switch (name) {
      case ysPlayerCommands.CAPTURE_PICTURE:
        return player.capturePicture(String(data.fileName || DEFAULT_CAPTURE_NAME), 'default', (png) => void this.upload(png, reply))
      case ysPlayerCommands.GET_OSD_TIME:
        return reply(player.getOSDTime())
      case ysPlayerCommands.START_SAVE:
        return reply(player.startSave(String(data.fileName ?? '')))
      default:
        player[name]()
    }
  }

  private async upload(png: Uint8Array | null, reply: Reply) {
    let result: unknown = null
    if (png) {
      try {
        result = await this.deps.upload(dataUrlToFile(pngDataUrl(png)))
      } catch {
        result = null
      }
    }
    reply((result ? { result } : { failed: true }) satisfies CaptureReply)
  }

  private dropPlayer() {
    const player = this.player
    this.player = null
    if (!player) return
    player.stop()
    player.destroy()
  }

  beforeDestroy() {
    this.dropPlayer()
    this.endpoint?.beforeDestroy()
    this.endpoint = null
  }
}
