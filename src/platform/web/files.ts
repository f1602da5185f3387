// The browser's file services: uploads over XMLHttpRequest (fetch cannot report how much of a body
// has gone out), downloads into object URLs that the adapter names, and the browser's file chooser
// standing in for the phone's pickers. A download sends no cookies, and headers only where the
// caller gives them (the session headers of a server file).
import type { DownloadResult, FileTransfer, ImagePicker, LocalFile, UploadRequest } from '../types'

/** How many leading bytes a download reports, enough to tell its kind. */
const HEAD_BYTES = 12

export class XhrFiles implements FileTransfer {
  upload(request: UploadRequest): Promise<string> {
    return new Promise((resolve, reject) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(request.formData)) form.append(k, v)
      const data = typeof request.file.data === 'string' ? new Blob([request.file.data]) : request.file.data
      form.append(request.fileField, data, request.file.name)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', request.url)
      xhr.timeout = request.timeoutMs
      for (const [k, v] of Object.entries(request.headers)) xhr.setRequestHeader(k, v)
      const progress = request.onProgress
      if (progress) xhr.upload.addEventListener('progress', (e) => progress(e.loaded, e.lengthComputable ? e.total : 0))
      xhr.addEventListener('load', () => resolve(xhr.responseText))
      for (const failure of ['error', 'abort', 'timeout']) xhr.addEventListener(failure, () => reject(new Error(`upload ${failure}`)))
      xhr.send(form)
    })
  }

  async download(url: string, timeoutMs: number, headers: Record<string, string> = {}): Promise<DownloadResult> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), timeoutMs)
    try {
      const res = await fetch(url, { signal: ctrl.signal, credentials: 'omit', headers })
      const blob = await res.blob()
      const head = latin1(new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()))
      return { status: res.status, tempFilePath: URL.createObjectURL(blob), head }
    } finally {
      clearTimeout(timer)
    }
  }
}

function latin1(bytes: Uint8Array): string {
  let out = ''
  for (const b of bytes) out += String.fromCharCode(b)
  return out
}

function localFileOf(file: File): LocalFile {
  return { name: file.name, data: file, size: file.size, type: file.type }
}

/** The browser's file chooser: one hidden input per pick, gone once it answered. */
export class ChooserPicker implements ImagePicker {
  pick(options: { kind: 'image' | 'file'; multiple?: boolean }): Promise<LocalFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.style.display = 'none'
      if (options.kind === 'image') input.accept = 'image/*'
      input.multiple = options.multiple === true
      const done = (files: LocalFile[]) => {
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => done([...(input.files ?? [])].map(localFileOf)))
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  }
}
