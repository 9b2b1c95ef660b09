import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openPreview(urls: string[], index: number) {
  showImagePreview({ images: urls, startPosition: index, closeable: true })
}
