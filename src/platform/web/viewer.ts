// The system viewer: galleries over Vant's image preview and documents in the PDF viewer, both
// loaded on first use, and the photo album, which a browser stands in for with a download.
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
  /**
   * The browser keeps the file as a download named `name`. Only a file this adapter downloaded (an
   * object URL) is handed over, so a server address never turns into a link the user follows.
   */
  saveToAlbum(tempFilePath: string, name: string): Promise<boolean> {
    if (!tempFilePath.startsWith('blob:')) return Promise.resolve(false)
    const a = document.createElement('a')
    a.href = tempFilePath
    a.download = name.replace(/[\\/]/g, '_') || 'file'
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve(true)
  }
}
