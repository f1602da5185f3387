// The picture field of the order and visit forms (pick and upload): every picked picture is
// uploaded at once, the last picked first, and each stored one is appended as its reply arrives,
// so the list is in completion order. A deletion names the picture's address and removes the
// entry holding it. Uploads still running are counted, so a save can wait for them.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { stored } from '@/components/upload/uploadAttachment'
import { uploadPicture } from './api'

export const MAX_PICTURES = 9
export const UPLOADING_TEXT = '文件上传中，请稍后提交'
/** The refusal of the pictures of one pick beyond its limit, whatever the limit. */
export const PER_PICK_TEXT = '最多上传9张图片'

export interface PictureFieldOptions {
  /** Pictures of one pick beyond this many are not uploaded, with PER_PICK_TEXT. */
  perPick?: number
}

export interface PictureEntry {
  url: string
  /** The stored picture's id, for pictures of a loaded record. */
  fileId?: string | number
}

export function pictureField(app: AppContext, options: PictureFieldOptions = {}) {
  const state = reactive({ entries: [] as PictureEntry[], uploading: 0 })
  let generation = 0
  return {
    state,
    /** A loaded record's pictures replace the list; uploads still out belong to the old list. */
    load(entries: readonly PictureEntry[]): void {
      generation++
      state.entries = entries.map((e) => ({ ...e }))
    },
    async pick(files: readonly LocalFile[]): Promise<void> {
      const mine = generation
      if (options.perPick !== undefined && files.length > options.perPick) {
        app.ui.toast(PER_PICK_TEXT, 'none')
        files = files.slice(0, options.perPick)
      }
      const room = Math.max(0, MAX_PICTURES - state.entries.length)
      const taken = files.slice(0, room)
      await Promise.all(
        [...taken].reverse().map(async (file) => {
          state.uploading++
          try {
            const result = await uploadPicture(app, file)
            if (stored(result) && mine === generation && state.entries.length < MAX_PICTURES) state.entries.push({ url: result.url })
          } finally {
            state.uploading--
          }
        }),
      )
    },
    remove(url: string): void {
      const i = state.entries.findIndex((e) => e.url === url)
      if (i >= 0) state.entries.splice(i, 1)
    },
    busy(): boolean {
      return state.uploading > 0
    },
    urls(): string[] {
      return state.entries.map((e) => e.url)
    },
  }
}

export type PictureField = ReturnType<typeof pictureField>
