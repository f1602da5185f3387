// The picture field of the forms. Every picked picture is uploaded at once and each stored one is
// appended when its reply arrives, so the list is in completion order. By default (the order and
// visit forms) a pick's uploads start with the last picked and an entry keeps the address only;
// the follow-up forms start in pick order and keep the whole answer. A field holds at most `max`
// entries; uploads still running count against the room, so two quick picks cannot overfill it,
// and a save can wait for them. `perPick` limits one pick: the surplus is dropped with
// PER_PICK_TEXT.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { stored } from '@/components/upload/uploadAttachment'
import type { FileLimit } from '@/config/settings'
import { uploadPicture } from './api'
import { checkedUploads } from './checkedUpload'

export const MAX_PICTURES = 9
/** The refusal of pictures beyond a pick's limit; it names 9 whatever the limit is. */
export const PER_PICK_TEXT = '最多上传9张图片'

export interface PictureFieldOptions {
  /** The most entries the field holds. */
  max?: number
  /** The most pictures of one pick that are uploaded; defaults to the room left. */
  perPick?: number
  /** Start order of a pick's uploads: the last picked first (default), or pick order. */
  order?: 'lastFirst' | 'pickOrder'
  /** Keep each stored upload's whole answer instead of its address alone. */
  keepAnswer?: boolean
  /** The loading overlay shown while uploads run; none when omitted. */
  overlayText?: string
  /** Refuses other files before sending, shows each upload's progress and says why one failed. */
  limit?: FileLimit
}

export interface PictureEntry {
  url: string
  /** The stored picture's id, for pictures of a loaded record. */
  fileId?: string | number
  /** Kept with `keepAnswer`. */
  code?: number
  fileName?: string
}

export function pictureField(app: AppContext, options: PictureFieldOptions = {}) {
  const max = options.max ?? MAX_PICTURES
  const perPick = options.perPick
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
    /** A loaded record's pictures replace the list; uploads still out belong to the old list. */
    load(entries: readonly PictureEntry[]): void {
      generation++
      state.entries = entries.map((e) => ({ ...e }))
    },
    async pick(files: readonly LocalFile[]): Promise<void> {
      const mine = generation
      const room = Math.max(0, max - state.entries.length - state.uploading)
      if (perPick !== undefined && files.length > perPick) app.ui.toast(PER_PICK_TEXT, 'none')
      const taken = files.slice(0, Math.min(room, perPick ?? room))
      await Promise.all(
        (options.order === 'pickOrder' ? taken : [...taken].reverse()).map(async (file) => {
          if (state.uploading++ === 0 && overlay) app.ui.showLoading(overlay)
          try {
            const result = await upload(file)
            if (stored(result) && mine === generation && state.entries.length < max) state.entries.push(options.keepAnswer ? { ...result } : { url: result.url })
          } finally {
            if (--state.uploading === 0 && overlay) app.ui.hideLoading()
          }
        }),
      )
    },
    /** Removes the entry at `index` when it holds `url`, else the first entry holding it. */
    remove(url: string, index?: number): void {
      const i = index !== undefined && state.entries[index]?.url === url ? index : state.entries.findIndex((e) => e.url === url)
      if (i >= 0) state.entries.splice(i, 1)
    },
    /** Removes the entry at a position of the list. */
    removeAt(index: number): void {
      if (index >= 0 && index < state.entries.length) state.entries.splice(index, 1)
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
