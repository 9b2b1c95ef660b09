// Pictures the client loads from the static-file host that the sandbox serves from static/.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { EMPTY_BOX } from './app-pictures'
import type { Picture } from './raster'

export const HOST_PICTURES_DIR = fileURLToPath(new URL('../../sandbox/static/apps/app', import.meta.url))

export function hostPictures(): Record<string, Picture> {
  // the empty list of the log page
  return { 'ploma/no_data.png': { width: 160, height: 160, layers: EMPTY_BOX } }
}
