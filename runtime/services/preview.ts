/*
 * Opens Vant's picture preview with a close button, starting at the zero-based `index`.
 */
import { showImagePreview } from 'vant'

export function openPreview(urls: string[], index: number) {
  showImagePreview({ images: urls, startPosition: index, closeable: true })
}
