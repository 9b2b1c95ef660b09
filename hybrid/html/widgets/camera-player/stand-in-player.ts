// Our own stand-in for the cloud's web player: a canvas test picture (moving bar, camera and
// channel, clock) drawn locally. It never shows the access token.
import type { WebPlayer, WebPlayerOptions } from './web-player'

const FRAME_MS = 100

export class StandInPlayer implements WebPlayer {
  readonly canvas: HTMLCanvasElement
  private timer: ReturnType<typeof setInterval> | null = null
  private frame = 0
  private label: string

  constructor(private options: WebPlayerOptions) {
    this.canvas = document.createElement('canvas')
    this.canvas.className = 'stand-in-player'
    this.canvas.width = options.width
    this.canvas.height = options.height
    this.canvas.style.cssText = 'display:block;width:100%;height:100%;background:#000'
    const m = /^ezopen:\/\/[^/]+\/([^/]+)\/([^.]+)\./.exec(options.url)
    this.label = m ? `${m[1]} / ${m[2]}` : ''
    options.container.appendChild(this.canvas)
    this.draw()
    if (options.autoplay) this.play()
  }

  private draw() {
    const ctx = this.canvas.getContext('2d')
    if (!ctx) return
    const { width: w, height: h } = this.canvas
    ctx.fillStyle = '#163a70'
    ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#ffd27f'
    ctx.fillRect(((this.frame * 4) % (w + 40)) - 40, 0, 40, h)
    ctx.fillStyle = '#fff'
    ctx.font = '14px sans-serif'
    ctx.fillText(this.label, 8, 20)
    ctx.fillText(String(this.getOSDTime()), 8, h - 10)
  }

  play() {
    if (this.timer) return
    this.timer = setInterval(() => {
      this.frame++
      this.draw()
    }, FRAME_MS)
  }

  stop() {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }

  get playing() {
    return this.timer !== null
  }

  autoResize() {
    this.reSize()
  }
  reSize() {
    this.canvas.width = this.options.container.clientWidth || this.canvas.width
    this.canvas.height = this.options.container.clientHeight || this.canvas.height
    this.draw()
  }
  // No sound, zoom, recording or talk in a test picture.
  closeSound() {}
  openSound() {}
  closeZoom() {}
  enableZoom() {}
  fullScreen() {
    void this.canvas.requestFullscreen?.().catch(() => {})
  }
  getOSDTime() {
    return new Date().toTimeString().slice(0, 8)
  }
  startSave(fileName: string) {
    return fileName
  }
  stopSave() {}
  startTalk() {}
  stopTalk() {}

  capturePicture(_fileName: string, _mode: 'default', done: (png: Uint8Array | null) => void) {
    if (!this.canvas.toBlob) return done(null)
    this.canvas.toBlob((blob) => {
      if (!blob) return done(null)
      void blob.arrayBuffer().then((b) => done(new Uint8Array(b)), () => done(null))
    }, 'image/png')
  }

  destroy() {
    this.stop()
    this.canvas.remove()
  }
}
