// The materials list of the subscription and signing forms, as those forms use it: entries in
// arrival order, the missing-material flag of the save rule, the URLs a save sends. The field
// that picks, uploads and opens the files fills it; the forms see only this.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { stored } from '@/components/upload/uploadAttachment'
import { uploadPicture } from '@/components/upload/api'
import { storedEntries } from './deals'

export interface MaterialEntry {
  url: string
  /** The upload reply's `fileName`; only on files uploaded while the form is open. */
  name?: string
  /** The stored file's id; only on files of a loaded record. */
  fileId?: string | number
}

/** A document when ".pdf" occurs after the first character of the address (lower case only). */
export function isDocument(entry: MaterialEntry): boolean {
  return entry.url.indexOf('.pdf', 1) > 0
}

export function materialsList(app: AppContext) {
  const state = reactive({ entries: [] as MaterialEntry[], ckitem: false, uploading: 0 })
  return {
    state,
    /** A loaded record's `imageUrlLists`, in its order. */
    load(files: unknown): void {
      state.entries = storedEntries(files)
    },
    /** Each file on its own upload, appended as its reply arrives; a reply without a file adds nothing. */
    async pick(files: readonly LocalFile[]): Promise<void> {
      await Promise.all(
        files.map(async (file) => {
          state.uploading++
          try {
            const result = await uploadPicture(app, file)
            if (stored(result) && result.url) state.entries.push({ url: result.url, name: result.fileName })
          } finally {
            state.uploading--
          }
        }),
      )
    },
    remove(index: number): void {
      state.entries.splice(index, 1)
    },
    /** The save rule, before any other check: an empty list shows the message and stops. */
    check(): boolean {
      state.ckitem = state.entries.length === 0
      return !state.ckitem
    },
    urls(): string[] {
      return state.entries.map((e) => e.url)
    },
    /** A tap on a tile: a picture opens the gallery of every picture at the first equal address. */
    open(entry: MaterialEntry): void {
      if (isDocument(entry)) return
      app.platform.viewer.previewImages(
        state.entries.filter((e) => !isDocument(e)).map((e) => e.url),
        entry.url,
      )
    },
  }
}

export type MaterialsList = ReturnType<typeof materialsList>
