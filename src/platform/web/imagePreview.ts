// The gallery over Vant's image preview, loaded with the first picture opened, so that screens
// without pictures carry none of it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { Gallery } from '../gallery'

export function openGallery(gallery: Gallery): void {
  showImagePreview({ images: gallery.urls, startPosition: gallery.start, closeable: true, closeOnPopstate: true })
}
