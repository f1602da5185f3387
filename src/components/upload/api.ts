// The one upload request of the forms' picture and document fields.
import type { AppContext } from '@/components/app/context'
import type { LocalFile } from '@/platform/types'
import { uploadAttachment, type UploadResult } from './uploadAttachment'

/** One picture of a form's picture field. */
export function uploadPicture(app: AppContext, file: LocalFile): Promise<UploadResult | null> {
  return uploadAttachment({ files: app.platform.files, api: app.api }, file)
}
