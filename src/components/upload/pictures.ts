// The picture field of the order and visit forms (pick and upload): every picked picture is
// uploaded at once, the last picked first, and each stored one is appended as its reply arrives,
// so the list is in completion order. A deletion names the picture's address and removes the
// entry holding it. Uploads still running are counted, so a save can wait for them.
// A field may hold more (`max`), limit one pick (`perPick`: the surplus is dropped with
// SURPLUS_TEXT) and start its uploads in pick order; the defaults are the order form's.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { stored } from '@/components/upload/uploadAttachment'
import { uploadPicture } from './api'

export const MAX_PICTURES = 9
export const UPLOADING_TEXT = '文件上传中，请稍后提交'
/** The surplus of a pick over its limit; the text names 9 whatever the limit is. */
export const SURPLUS_TEXT = '最多上传9张图片'

export interface PictureFieldOptions {
  /** The most entries the field holds. */
  max?: number
  /** The most pictures of one pick that are uploaded; defaults to `max`. */
  perPick?: number
  /** Start order of a pick's uploads: the last picked first (default), or pick order. */
  order?: 'lastFirst' | 'pickOrder'
}

export interface PictureEntry {
  url: string
  /** The stored picture's id, for pictures of a loaded record. */
  fileId?: string | number
}

export function pictureField(app: AppContext, options: PictureFieldOptions = {}) {
  const max = options.max ?? MAX_PICTURES
  const perPick = options.perPick ?? max
  const state = reactive({ entries: [] as PictureEntry[], uploading: 0 })
  let generation = 0
  return {
    state,
    max,
    /** A loaded record's pictures replace the list; uploads still out belong to the old list. */
    load(entries: readonly PictureEntry[]): void {
      generation++
      state.entries = entries.map((e) => ({ ...e }))
    },
    async pick(files: readonly LocalFile[]): Promise<void> {
      const mine = generation
      // Uploads still out count, so two quick picks cannot overfill the field.
      const room = Math.max(0, max - state.entries.length - state.uploading)
      if (files.length > perPick && perPick < room) app.ui.toast(SURPLUS_TEXT, 'none')
      const taken = files.slice(0, Math.min(room, perPick))
      await Promise.all(
        (options.order === 'pickOrder' ? taken : [...taken].reverse()).map(async (file) => {
          state.uploading++
          try {
            const result = await uploadPicture(app, file)
            if (stored(result) && mine === generation && state.entries.length < max) state.entries.push({ url: result.url })
          } finally {
            state.uploading--
          }
        }),
      )
    },
    /** Removes the entry at `index` when it holds `url`, else the first entry holding it. */
    remove(url: string, index?: number): void {
      const i = index !== undefined && state.entries[index]?.url === url ? index : state.entries.findIndex((e) => e.url === url)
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
