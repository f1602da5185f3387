// The one checked upload: every file a form's field sends goes through it, and the field shows what
// happens to each file:
// - a file of another type, of 0 bytes or over the size is refused before anything is sent, with a
//   toast naming the limit (the type is the one the platform reports, else the name's extension);
// - while it goes out its percentage is shown;
// - only `code` 200 with an address that resolves to http or https (a server path is the
//   server's own) stores it; any other outcome (a refusal, no reply, a transfer cut off) toasts
//   the reply's `message`, or "上传失败，请重新选择", and stores nothing;
// - a file refused or failed stays as a failed tile that says so until the user removes it, so a
//   save can tell that a picture the user sees did not upload (see sendAfterUploads).
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { FileLimit } from '@/config/settings'
import type { LocalFile } from '@/platform/types'
import { serverAddress } from '@/components/base/addresses'
import type { UploadOptions, UploadResult } from './uploadAttachment'
import { uploadFile } from './api'
import type { UploadGate } from '@/components/forms/guardedSubmit'

export const UPLOAD_FAILED_TEXT = '上传失败，请重新选择'
/** What a failed tile says: refused before sending, or not stored. */
export const TILE_REFUSED_TEXT = '格式或大小不符'
export const TILE_FAILED_TEXT = '上传失败'

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
}

/** The file's media type: as reported, else from its name's extension; '' when unknown. */
function fileType(file: LocalFile): string {
  if (file.type) return file.type.toLowerCase()
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
  return BY_EXTENSION[ext] ?? ''
}

/** The file's size in bytes, where it is known. */
function fileSize(file: LocalFile): number | null {
  if (typeof file.size === 'number') return file.size
  return typeof file.data === 'string' ? null : file.data.size
}

/** Why the file may not be sent, or null when it may. */
function refusalOf(file: LocalFile, limit: FileLimit): string | null {
  const size = fileSize(file)
  return limit.types.includes(fileType(file)) && (size === null || (size > 0 && size <= limit.maxBytes)) ? null : limit.refusal
}

/** One upload on its way, as its progress tile shows it. */
interface UploadInFlight {
  key: number
  name: string
  percent: number
}

/** A file that was refused or did not upload, as its failed tile shows it. */
interface UploadFailure {
  key: number
  name: string
  /** The tile's text. */
  reason: string
}

let keys = 0

export function checkedUploads(app: AppContext, limit: FileLimit, options: Omit<UploadOptions, 'onProgress'> = {}) {
  const state = reactive({ inFlight: [] as UploadInFlight[], failed: [] as UploadFailure[] })
  const running = new Set<Promise<unknown>>()
  // Bumped when the field is loaded anew: a failure of an upload sent before leaves no tile.
  let epoch = 0

  function failed(file: LocalFile, reason: string, text: string, sentIn = epoch): null {
    app.ui.toast(text, 'none')
    if (sentIn === epoch) state.failed.push({ key: ++keys, name: file.name, reason })
    return null
  }

  async function upload(file: LocalFile): Promise<UploadResult | null> {
    const sentIn = epoch
    const entry: UploadInFlight = { key: ++keys, name: file.name, percent: 0 }
    state.inFlight.push(entry)
    const tile = state.inFlight[state.inFlight.length - 1] ?? entry
    try {
      const result = await uploadFile(app, file, {
        ...options,
        onProgress: (sent, total) => (tile.percent = total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0),
      })
      const url = result?.code === 200 ? serverAddress(result.url, app.settings.baseUrl) : null
      if (!result || url === null) {
        const message: unknown = result ? (result as UploadResult & { message?: unknown }).message : ''
        return failed(file, TILE_FAILED_TEXT, typeof message === 'string' && message ? message : UPLOAD_FAILED_TEXT, sentIn)
      }
      return { ...result, url }
    } finally {
      const i = state.inFlight.findIndex((u) => u.key === entry.key)
      if (i >= 0) state.inFlight.splice(i, 1)
    }
  }

  /** Resolves with the stored result, its `url` made absolute, or null once the user was told why not. */
  function send(file: LocalFile): Promise<UploadResult | null> {
    const refusal = refusalOf(file, limit)
    if (refusal) return Promise.resolve(failed(file, TILE_REFUSED_TEXT, refusal))
    const sent = upload(file)
    running.add(sent)
    void sent.finally(() => running.delete(sent))
    return sent
  }

  const gate: UploadGate = {
    running: () => state.inFlight.length > 0,
    async settled() {
      while (running.size) await Promise.allSettled([...running])
    },
    failures: () => state.failed.length,
  }

  return {
    state,
    send,
    gate,
    busy: gate.running,
    /** Removes a failed tile. */
    dismiss(key: number): void {
      const i = state.failed.findIndex((f) => f.key === key)
      if (i >= 0) state.failed.splice(i, 1)
    },
    /** Forgets every failed tile, as when the field is loaded anew. */
    clearFailures(): void {
      epoch++
      state.failed.splice(0)
    },
  }
}
