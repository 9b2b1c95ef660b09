// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { DEVICE_PICTURES_DIR, devicePictures } from './device-pictures'
import { HOST_PICTURES_DIR, hostPictures } from './host-pictures'
import { LOGO_PICTURES_DIR, logoPictures } from './logo-pictures'
import { MAP_PICTURES_DIR, mapPictures } from './map-pictures'
import { pixels, render, type Drawing } from './raster'
import { MEDIA_PICTURES_DIR, SCENE_PICTURES_DIR, mediaPictures, scenePictures } from './scene-pictures'
import { isVector, vectorPixels } from './vector'

/**
 * Keeps the entries that carry `svg`; pictures made of layers are left out of the comparison
 * below.
 */
const vectors = (pictures: Record<string, Drawing>) => Object.fromEntries(Object.entries(pictures).filter(([, p]) => isVector(p)))

/**
 * Title, folder and drawings of each set, built while the module loads because it.each needs its
 * rows before the tests run.
 */
const SETS: [string, string, Record<string, Drawing>][] = [
  ['device pictures', DEVICE_PICTURES_DIR, devicePictures()],
  ['logos', LOGO_PICTURES_DIR, logoPictures()],
  ['scenes', SCENE_PICTURES_DIR, scenePictures()],
  ['video poster', MEDIA_PICTURES_DIR, mediaPictures()],
  ['map icons', MAP_PICTURES_DIR, vectors(mapPictures())],
  ['weather icons', HOST_PICTURES_DIR, vectors(hostPictures())],
]

describe('pictures drawn from SVG', () => {
  it.each(SETS)('the committed %s equal the drawing, with the icon set licence beside them', (_, dir, pictures) => {
    for (const [file, picture] of Object.entries(pictures)) {
      const licence = (folder: string) => existsSync(join(folder, 'LICENSE-mdi-icons.txt'))
      // A file name may include a subfolder, so the licence may lie in the set's folder or right
      // beside the picture. Passing `file` as the message tells which picture of the loop failed.
      expect(licence(dir) || licence(dirname(join(dir, file))), file).toBe(true)
      const png = decode(readFileSync(join(dir, file)))
      expect([png.width, png.height], file).toEqual(Object.values(pixels(picture)))
      // Compares decoded pixels, so PNG compression does not matter, but a changed drawing fails
      // until its file is written again. render() gives four bytes per pixel, so the file must
      // decode to RGBA too.
      expect(Buffer.from(png.data as Uint8Array).equals(Buffer.from(render(picture))), file).toBe(true)
    }
  })

  it('draws text in the packaged font, not in whatever the machine has', () => {
    // white initials on a black square: without the font nothing is drawn
    const data = vectorPixels({ width: 10, height: 10, density: 2, svg: '<rect width="10" height="10"/><text x="5" y="9" font-size="9" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" fill="#fff">W</text>' })
    let lit = 0
    // Red alone separates white from black, and the threshold skips faint edge pixels. The picture
    // is 20 × 20, so more than 40 of 400 pixels must be lit.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 128) lit++
    expect(lit).toBeGreaterThan(40)
  })
})
