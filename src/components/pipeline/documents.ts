// The materials field of the subscription, signing and older signing forms: files of the listed
// kinds are picked one at a time, each stored at once and kept as an entry; a tap opens it, the
// delete icon drops it from the list (the stored file stays on the server). A form with an empty
// list refuses to save before it checks anything else.
//
// Beyond the plain steps:
// - uploads go under DOCUMENT_LIMIT, without the form field, and show their percentage; a refused
//   or failed upload says why, adds nothing and stays as a failed tile until removed (see
//   checkedUpload); a save waits for the uploads and stops at a failed tile (see sendAfterUploads);
// - the missing-material message goes as soon as a file is in the list;
// - an entry is a document when ".pdf" occurs in its address after the first character (exact
//   lower case), else a picture;
// - a document opens only from an http(s) address (a server path is the server's own), downloaded
//   to a file the platform names, and only when the file starts as a PDF does; a picture opens the
//   gallery on the list's pictures; a failure toasts "文件打开失败".
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { serverAddress } from '@/components/base/addresses'
import { DOCUMENT_LIMIT, REQUEST_TIMEOUT_MS } from '@/config/settings'
import { checkedUploads } from '@/components/upload/checkedUpload'
import type { UploadResult } from '@/components/upload/uploadAttachment'

export const OPEN_FAILED_TEXT = '文件打开失败'
const PDF_MAGIC = '%PDF-'

/** One stored file of the list. */
interface DocumentEntry {
  url: string
  /** The upload's `fileName`; only on files uploaded while the form is open. */
  name?: string
  /** The stored file's id; only on files that came with an edited record. */
  fileId?: string | number
}

/** What differs between the three forms. */
export interface DocumentFieldConfig {
  label: string
  hint: string
  missingText: string
  /** The record field the addresses go under on saving. */
  sentUnder: 'imgUrlList' | 'fileUrl'
}

const SIGNING_HINT = '签约材料需要有带看记录、到访照片，支持jpg、png，pdf等格式'

export const DOCUMENT_FIELDS = {
  subscription: {
    label: '认购材料:',
    hint: '认购材料需要有带看记录、到访照片，支持jpg、png，pdf等格式',
    missingText: '请选择认购材料',
    sentUnder: 'imgUrlList',
  },
  signing: { label: '签约材料:', hint: SIGNING_HINT, missingText: '请选择签约材料', sentUnder: 'fileUrl' },
  olderSigning: { label: '签约材料:', hint: SIGNING_HINT, missingText: '请选择签约材料', sentUnder: 'fileUrl' },
} as const satisfies Record<string, DocumentFieldConfig>

/** 1 a document tile, 2 a picture tile. */
type PreviewKind = 1 | 2

/** A document when ".pdf" occurs after the address's first character; ".PDF" is a picture. */
export function isDocument(url: string): boolean {
  return url.indexOf('.pdf', 1) > 0
}

/** The entries of an edited record's `imageUrlLists` ({id, url} each); anything else is dropped. */
export function loadedDocuments(imageUrlLists: unknown): DocumentEntry[] {
  if (!Array.isArray(imageUrlLists)) return []
  return imageUrlLists.flatMap((e): DocumentEntry[] => {
    if (typeof e !== 'object' || e === null) return []
    const { id, url } = e as { id?: unknown; url?: unknown }
    if (typeof url !== 'string' || url === '') return []
    return [typeof id === 'string' || typeof id === 'number' ? { fileId: id, url } : { url }]
  })
}

export function documentField(app: AppContext, config: DocumentFieldConfig) {
  const state = reactive({
    filePathsList: [] as DocumentEntry[],
    /** Set by a save attempt with an empty list; cleared by the next one that finds an entry. */
    ckitem: false,
  })
  const uploads = checkedUploads(app, DOCUMENT_LIMIT, { withUserField: false })
  let generation = 0
  const at = (url: string) => serverAddress(url, app.settings.baseUrl)

  function handleUploadCallback(result: UploadResult): void {
    state.filePathsList.push(result.fileName === undefined ? { url: result.url } : { url: result.url, name: result.fileName })
    state.ckitem = false
  }

  async function openDocument(url: string): Promise<void> {
    const href = at(url)
    if (href === null) {
      app.ui.toast(OPEN_FAILED_TEXT, 'none')
      return
    }
    try {
      const file = await app.platform.files.download(href, REQUEST_TIMEOUT_MS)
      if (file.status !== 200 || !file.head?.startsWith(PDF_MAGIC)) throw new Error('not a document')
      await app.platform.viewer.openDocument(file.tempFilePath, { showMenu: true })
    } catch {
      app.ui.toast(OPEN_FAILED_TEXT, 'none')
    }
  }

  return {
    config,
    state,
    /** The uploads on their way, for their progress tiles. */
    inFlight: uploads.state.inFlight,
    /** The files refused or not stored, for their failed tiles. */
    failed: uploads.state.failed,
    /** What a save asks before it sends. */
    uploads: uploads.gate,
    /** Removes a failed tile. */
    dismiss: uploads.dismiss,

    /** An edited record's files replace the list; uploads still out and failed tiles belong to the old one. */
    load(entries: readonly DocumentEntry[]): void {
      generation++
      uploads.clearFailures()
      state.filePathsList = entries.map((e) => ({ ...e }))
      if (state.filePathsList.length > 0) state.ckitem = false
    },

    /** "选择文件": one file of any listed kind, stored at once. */
    async handleUploadClick(): Promise<void> {
      const mine = generation
      const [file] = await app.platform.picker.pick({ kind: 'file' })
      if (!file) return
      const result = await uploads.send(file)
      if (result && mine === generation) handleUploadCallback(result)
    },

    handleUploadCallback,

    /** A tap on a tile. */
    async preview(entry: DocumentEntry, _index: number, kind: PreviewKind): Promise<void> {
      if (kind === 1) return openDocument(entry.url)
      const pictures = state.filePathsList.filter((e) => !isDocument(e.url)).flatMap((e) => at(e.url) ?? [])
      const current = at(entry.url)
      if (current === null || !pictures.includes(current)) {
        app.ui.toast(OPEN_FAILED_TEXT, 'none')
        return
      }
      app.platform.viewer.previewImages(pictures, current)
    },

    /** The delete icon: drops the entry at that position; nothing is sent. */
    handleDeletenew1(_entry: DocumentEntry, index: number): void {
      if (index >= 0 && index < state.filePathsList.length) state.filePathsList.splice(index, 1)
    },

    /** The save rule, before anything else: false (the message shows) while the list is empty. */
    checkBeforeSave(): boolean {
      state.ckitem = state.filePathsList.length === 0
      return !state.ckitem
    },

    /** True while a file is still uploading. */
    busy: uploads.busy,

    /** The addresses for the record, in list order. */
    urls(): string[] {
      return state.filePathsList.map((e) => e.url)
    },
  }
}

export type DocumentField = ReturnType<typeof documentField>
