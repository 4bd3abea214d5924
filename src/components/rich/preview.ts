/** The picture preview, loaded with the viewer's heavy half. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImages(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnPopstate: true })
}
