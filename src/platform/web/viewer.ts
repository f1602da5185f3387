// The system viewer: galleries over Vant's image preview and documents in the PDF viewer, both
// loaded on first use.
import type { SystemViewer } from '../types'
import { galleryOf } from '../gallery'

/** The full-screen gallery over Vant's image preview. */
export class WebViewer implements SystemViewer {
  previewImages(urls: readonly string[], current: string): void {
    const gallery = galleryOf(urls, current)
    if (gallery) void import('./imagePreview').then((m) => m.openGallery(gallery))
  }
  async openDocument(file: string, options: { showMenu: boolean }): Promise<void> {
    const { openPdf } = await import('./documentViewer')
    await openPdf(file, options.showMenu)
  }
}
