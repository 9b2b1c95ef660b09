// The fixed crop of a picked picture: the centred rectangle of the crop's shape, drawn on a canvas.
import type { CropOptions } from './media'

/** The centred source rectangle of the crop's shape, and the size it is drawn at. */
export function cropRect(srcW: number, srcH: number, crop: CropOptions) {
  const ratio = crop.width / crop.height
  const sw = Math.min(srcW, srcH * ratio)
  const sh = sw / ratio
  const sx = (srcW - sw) / 2
  const sy = (srcH - sh) / 2
  const keep = crop.resize === false
  const out = keep ? { width: Math.max(1, Math.round(sw)), height: Math.max(1, Math.round(sh)) } : { width: crop.width, height: crop.height }
  return { sx, sy, sw, sh, ...out }
}

export async function cropFile(file: File, crop: CropOptions): Promise<File> {
  const bitmap = await createImageBitmap(file)
  try {
    const r = cropRect(bitmap.width, bitmap.height, crop)
    const canvas = document.createElement('canvas')
    canvas.width = r.width
    canvas.height = r.height
    canvas.getContext('2d')!.drawImage(bitmap, r.sx, r.sy, r.sw, r.sh, 0, 0, r.width, r.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) throw new Error('chooseImage:fail crop')
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.png', { type: 'image/png' })
  } finally {
    bitmap.close?.()
  }
}
