// mpegts.js as the live view's FLV player, imported on first play only.
import type { FlvKit } from './live-session'

export async function loadFlvKit(): Promise<FlvKit> {
  const mpegts = (await import('mpegts.js')).default
  return {
    isSupported: () => mpegts.isSupported() && mpegts.getFeatureList().mseLivePlayback,
    createPlayer: (url: string) =>
      mpegts.createPlayer({ type: 'flv', isLive: true, url, hasVideo: true, cors: true }, { isLive: true }),
  }
}
