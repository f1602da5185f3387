// The picture field of the forms. Every picked picture is uploaded at once and each stored one is
// appended when its reply arrives, so the list is in completion order. By default (the order and
// visit forms) a pick's uploads start with the last picked and an entry keeps the address only;
// the follow-up forms start in pick order and keep the whole answer. A field holds at most `max`
// entries; uploads still running count against the room, so two quick picks cannot overfill it,
// and a save can wait for them. `perPick` limits one pick: the surplus is dropped with
// PER_PICK_TEXT.
//
// Every picture goes through the checked upload under the field's limit (PICTURE_LIMIT unless the
// field names another): a file of another type or size is refused before sending, and a refused or
// failed upload stays as a failed tile that says so (it takes a place in the field) until removed.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { stored } from '@/components/upload/uploadAttachment'
import { PICTURE_LIMIT, type FileLimit } from '@/config/settings'
import { checkedUploads } from './checkedUpload'
import type { UploadGate } from '@/components/forms/guardedSubmit'

export const MAX_PICTURES = 9
/** The refusal of pictures beyond a pick's limit; it names 9 whatever the limit is. */
export const PER_PICK_TEXT = '最多上传9张图片'

interface PictureFieldOptions {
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
  /** What the field accepts; PICTURE_LIMIT when omitted. */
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
  const checked = checkedUploads(app, options.limit ?? PICTURE_LIMIT)
  const picks = new Set<Promise<void>>()

  async function upload(files: readonly LocalFile[]): Promise<void> {
    const mine = generation
    const room = Math.max(0, max - state.entries.length - state.uploading - checked.state.failed.length)
    if (perPick !== undefined && files.length > perPick) app.ui.toast(PER_PICK_TEXT, 'none')
    const taken = files.slice(0, Math.min(room, perPick ?? room))
    await Promise.all(
      (options.order === 'pickOrder' ? taken : [...taken].reverse()).map(async (file) => {
        if (state.uploading++ === 0 && overlay) app.ui.showLoading(overlay)
        try {
          const result = await checked.send(file)
          if (stored(result) && mine === generation && state.entries.length < max) state.entries.push(options.keepAnswer ? { ...result } : { url: result.url })
        } finally {
          if (--state.uploading === 0 && overlay) app.ui.hideLoading()
        }
      }),
    )
  }

  // A pick counts as running until its pictures are in the list, not only until their replies came.
  const uploads: UploadGate = {
    running: () => state.uploading > 0,
    async settled() {
      while (picks.size) await Promise.allSettled([...picks])
    },
    failures: checked.gate.failures,
  }

  return {
    state,
    max,
    /** The uploads on their way, for their progress tiles. */
    inFlight: checked.state.inFlight,
    /** The pictures refused or not stored, for their failed tiles. */
    failed: checked.state.failed,
    /** What a save asks before it sends. */
    uploads,
    /** Removes a failed tile. */
    dismiss: checked.dismiss,
    /** A loaded record's pictures replace the list; uploads still out and failed tiles belong to the old list. */
    load(entries: readonly PictureEntry[]): void {
      generation++
      checked.clearFailures()
      state.entries = entries.map((e) => ({ ...e }))
    },
    pick(files: readonly LocalFile[]): Promise<void> {
      const done = upload(files).finally(() => picks.delete(done))
      picks.add(done)
      return done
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
