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
import { stored, type UploadResult } from '@/components/upload/uploadAttachment'
import { uploadPicture } from './api'

export const MAX_PICTURES = 9
export const UPLOADING_TEXT = '文件上传中，请稍后提交'
export const PER_PICK_TEXT = '最多上传9张图片'

export interface PictureEntry {
  url: string
  /** The stored picture's id, for pictures of a loaded record. */
  fileId?: string | number
  /** Pick-report uploads keep the whole answer. */
  code?: number
  fileName?: string
}

export type PictureKind = 'pick-and-upload' | 'pick-report'

export interface PictureFieldOptions {
  kind?: PictureKind
  /** Most entries the field holds. */
  max?: number
  /** Pick report: most pictures of one pick that are uploaded. */
  perPick?: number
  /** Pick report: the loading overlay shown while uploads run; none when omitted. */
  overlayText?: string
}

export function pictureField(app: AppContext, options: PictureFieldOptions = {}) {
  const kind = options.kind ?? 'pick-and-upload'
  const max = options.max ?? MAX_PICTURES
  const perPick = options.perPick ?? MAX_PICTURES
  const state = reactive({ entries: [] as PictureEntry[], uploading: 0 })
  let generation = 0

  function started(): void {
    if (state.uploading++ === 0 && options.overlayText) app.ui.showLoading(options.overlayText)
  }
  function ended(): void {
    if (--state.uploading === 0 && options.overlayText) app.ui.hideLoading()
  }

  async function upload(file: LocalFile, mine: number, entry: (result: UploadResult) => PictureEntry): Promise<void> {
    started()
    try {
      const result = await uploadPicture(app, file)
      if (stored(result) && mine === generation && state.entries.length < max) state.entries.push(entry(result))
    } finally {
      ended()
    }
  }

  return {
    state,
    kind,
    max,
    /** A loaded record's pictures replace the list; uploads still out belong to the old list. */
    load(entries: readonly PictureEntry[]): void {
      generation++
      state.entries = entries.map((e) => ({ ...e }))
    },
    async pick(files: readonly LocalFile[]): Promise<void> {
      const mine = generation
      if (kind === 'pick-report') {
        const taken = files.slice(0, perPick)
        if (files.length > taken.length) app.ui.toast(PER_PICK_TEXT, 'none')
        await Promise.all(taken.map((file) => upload(file, mine, (r) => ({ ...r }))))
        return
      }
      const room = Math.max(0, max - state.entries.length)
      const taken = files.slice(0, room)
      await Promise.all([...taken].reverse().map((file) => upload(file, mine, (r) => ({ url: r.url }))))
    },
    /** Pick and upload: removes the entry holding the address. */
    remove(url: string): void {
      const i = state.entries.findIndex((e) => e.url === url)
      if (i >= 0) state.entries.splice(i, 1)
    },
    /** Pick report: removes the entry at its position. */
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
