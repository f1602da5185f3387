// Every file the app sends goes through one multipart request to "/file/upload", which answers
// with an UploadResult (JSON outside the ServerReply envelope).
import type { FileTransfer, LocalFile } from '@/platform/types'
import { REQUEST_TIMEOUT_MS } from '@/config/settings'
import type { Api } from '@/components/session/request'
import { tryParseJson } from '@/components/session/json'

export interface UploadResult {
  code: number
  url: string
  fileName?: string
}

export interface UploadOptions {
  /** The call recorder's upload sends no form field. */
  withUserField?: boolean
  /** Told how much has gone out, as it goes. */
  onProgress?: (sent: number, total: number) => void
}

interface UploadDeps {
  files: FileTransfer
  api: Api
}

/** Completes with the parsed answer, or null when no reply came or it was not JSON. */
export async function uploadAttachment(deps: UploadDeps, file: LocalFile, options: UploadOptions = {}): Promise<UploadResult | null> {
  try {
    const body = await deps.files.upload({
      url: deps.api.url('/file/upload'),
      file,
      fileField: 'file',
      formData: options.withUserField === false ? {} : { user: 'test' },
      headers: deps.api.sessionHeaders('stored'),
      timeoutMs: REQUEST_TIMEOUT_MS,
      onProgress: options.onProgress,
    })
    const parsed = tryParseJson(body)
    if (!parsed || typeof parsed !== 'object') return null
    const r = parsed as Record<string, unknown>
    return { ...r, code: Number(r.code), url: String(r.url ?? ''), fileName: r.fileName === undefined ? undefined : String(r.fileName) }
  } catch {
    return null
  }
}

/** True when the server stored the file. */
export function stored(result: UploadResult | null): result is UploadResult {
  return result !== null && result.code === 200
}

/**
 * Uploads each picked file on its own request and keeps, in pick order, the answers of those
 * the server stored.
 */
export async function uploadEach(deps: UploadDeps, files: LocalFile[], options?: UploadOptions): Promise<UploadResult[]> {
  const results = await Promise.all(files.map((f) => uploadAttachment(deps, f, options)))
  return results.filter(stored)
}
