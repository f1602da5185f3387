// The system viewer of the memory platform: galleries and documents, recorded.
import { galleryOf, type Gallery } from '../gallery'
import type { SystemViewer } from '../types'

/** Records every gallery opened, as the adapters open it (refused pictures already left out). */
export class RecordingViewer implements SystemViewer {
  readonly galleries: Gallery[] = []
  readonly documents: { file: string; showMenu: boolean }[] = []
  /** When set, the next documents fail to open. */
  documentFails = false
  previewImages(urls: readonly string[], current: string): void {
    const gallery = galleryOf(urls, current)
    if (gallery) this.galleries.push(gallery)
  }
  openDocument(file: string, options: { showMenu: boolean }): Promise<void> {
    if (this.documentFails) return Promise.reject(new Error('cannot open'))
    this.documents.push({ file, showMenu: options.showMenu })
    return Promise.resolve()
  }
}
