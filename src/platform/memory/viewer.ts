// The system viewer of the memory platform: galleries, documents and the photo album, recorded.
import { galleryOf, type Gallery } from '../gallery'
import type { SystemViewer } from '../types'

/** Records every gallery opened, as the adapters open it (refused pictures already left out). */
export class RecordingViewer implements SystemViewer {
  readonly galleries: Gallery[] = []
  readonly documents: { file: string; showMenu: boolean }[] = []
  /** The files the album took, in order. */
  readonly album: { file: string; name: string }[] = []
  /** When set, the next documents fail to open. */
  documentFails = false
  /** What the album answers: it takes the file, refuses it, or the call itself fails. */
  albumAnswer: 'saved' | 'refused' | 'fails' = 'saved'
  previewImages(urls: readonly string[], current: string): void {
    const gallery = galleryOf(urls, current)
    if (gallery) this.galleries.push(gallery)
  }
  openDocument(file: string, options: { showMenu: boolean }): Promise<void> {
    if (this.documentFails) return Promise.reject(new Error('cannot open'))
    this.documents.push({ file, showMenu: options.showMenu })
    return Promise.resolve()
  }
  saveToAlbum(tempFilePath: string, name: string): Promise<boolean> {
    if (this.albumAnswer === 'fails') return Promise.reject(new Error('album unavailable'))
    if (this.albumAnswer === 'refused') return Promise.resolve(false)
    this.album.push({ file: tempFilePath, name })
    return Promise.resolve(true)
  }
}
