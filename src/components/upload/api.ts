// The one upload request of the forms' picture and document fields (sent through checkedUpload).
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { uploadAttachment, type UploadOptions, type UploadResult } from './uploadAttachment'

/** One file of a form's field, which shows its progress; documents go without the form field. */
export function uploadFile(app: AppContext, file: LocalFile, options: UploadOptions): Promise<UploadResult | null> {
  return uploadAttachment({ files: app.platform.files, api: app.api }, file, options)
}
