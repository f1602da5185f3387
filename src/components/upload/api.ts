// The one upload request of the forms' picture and document fields.
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { uploadAttachment, type UploadOptions, type UploadResult } from './uploadAttachment'

/** One picture of a form's picture field. */
export function uploadPicture(app: AppContext, file: LocalFile): Promise<UploadResult | null> {
  return uploadAttachment({ files: app.platform.files, api: app.api }, file)
}

/** One file of a field that shows its progress; documents go without the form field. */
export function uploadFile(app: AppContext, file: LocalFile, options: UploadOptions): Promise<UploadResult | null> {
  return uploadAttachment({ files: app.platform.files, api: app.api }, file, options)
}
