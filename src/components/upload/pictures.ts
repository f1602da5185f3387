// The picture field of the forms, in two kinds.
// - pick and upload (the order and visit forms, the default): every picked picture is uploaded at
//   once, the last picked first, and each stored one is appended as {url} when its reply arrives,
//   so the list is in completion order. A deletion names the picture's address.
// - pick report (the follow-up forms): the pictures of one pick are taken in pick order; the first
//   `perPick` are uploaded side by side and the rest of that pick is refused with "最多上传9张图片"
//   (the text stays the same whatever the limit). A stored upload appends its whole answer. A
//   deletion names the entry's position. The form may mask the screen while uploads run.
// Either kind holds at most `max` entries, and uploads still running are counted, so a save can
// wait for them.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { stored } from '@/components/upload/uploadAttachment'
import type { FileLimit } from '@/config/settings'
import { uploadPicture } from './api'
import { checkedUploads } from './checkedUpload'

export const MAX_PICTURES = 9
export const UPLOADING_TEXT = '文件上传中，请稍后提交'
/** The refusal of pictures beyond a pick's limit, whatever the limit. */
export const PER_PICK_TEXT = '最多上传9张图片'

export interface PictureEntry {
  url: string
  /** The stored picture's id, for pictures of a loaded record. */
  fileId?: string | number
  /** Pick-report uploads keep the whole answer. */
  code?: number
  fileName?: string
}

export interface PictureFieldOptions {
  /** Most entries the field holds. */
  max?: number
  /**
   * Makes the field of the pick-report kind: at most `limit` pictures of one pick are uploaded,
   * the rest refused with `refusal`.
   */
  perPick?: { limit: number; refusal: string }
  /** Pick report: the loading overlay shown while uploads run; none when omitted. */
  overlayText?: string
  /** Refuses other files before sending, shows each upload's progress and says why one failed. */
  limit?: FileLimit
}

export function pictureField(app: AppContext, options: PictureFieldOptions = {}) {
  const perPick = options.perPick
  const max = options.max ?? MAX_PICTURES
  const overlay = options.overlayText
  const state = reactive({ entries: [] as PictureEntry[], uploading: 0 })
  let generation = 0
  const checked = options.limit ? checkedUploads(app, options.limit) : null
  const upload = checked ? checked.send : (file: LocalFile) => uploadPicture(app, file)

  return {
    state,
    max,
    /** The uploads on their way, for progress tiles (a field without a limit shows none). */
    inFlight: checked?.state.inFlight ?? [],
    /** Pick report: a deletion names the entry's position. */
    byPosition: !!perPick,
    /** A loaded record's pictures replace the list; uploads still out belong to the old list. */
    load(entries: readonly PictureEntry[]): void {
      generation++
      state.entries = entries.map((e) => ({ ...e }))
    },
    async pick(files: readonly LocalFile[]): Promise<void> {
      const mine = generation
      const taken = perPick ? files.slice(0, perPick.limit) : files.slice(0, Math.max(0, max - state.entries.length)).reverse()
      if (perPick && files.length > perPick.limit) app.ui.toast(perPick.refusal, 'none')
      await Promise.all(
        taken.map(async (file) => {
          if (state.uploading++ === 0 && overlay) app.ui.showLoading(overlay)
          try {
            const result = await upload(file)
            if (stored(result) && mine === generation && state.entries.length < max) state.entries.push(perPick ? { ...result } : { url: result.url })
          } finally {
            if (--state.uploading === 0 && overlay) app.ui.hideLoading()
          }
        }),
      )
    },
    /** Removes the entry holding the address (pick and upload) or at the position (pick report). */
    remove(target: string | number): void {
      const i = typeof target === 'number' ? target : state.entries.findIndex((e) => e.url === target)
      if (i >= 0 && i < state.entries.length) state.entries.splice(i, 1)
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
