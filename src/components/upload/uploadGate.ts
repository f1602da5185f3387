// What a save asks of a form's file fields before it sends. A save tapped while files are still on
// their way waits for them (saying so) rather than leaving them out; once they are done, it goes on
// only when every file the form shows was stored: a failed tile stops it, with a word, until the
// user removes it or picks the file again. Nothing is sent if the screen closed meanwhile.
import type { AppContext } from '@/components/app/context'

export const UPLOAD_WAIT_TEXT = '文件上传中，上传完成后自动提交'
export const NOT_UPLOADED_TEXT = '有文件未上传成功，请删除后重新上传'

export interface UploadGate {
  /** True while a file is on its way. */
  running(): boolean
  /** Resolves once no file is on its way. */
  settled(): Promise<void>
  /** The files shown as failed tiles. */
  failures(): number
}

/** One gate over the fields a form shows at the moment of asking. */
export function allUploads(fields: () => readonly UploadGate[]): UploadGate {
  return {
    running: () => fields().some((g) => g.running()),
    async settled() {
      while (fields().some((g) => g.running())) await Promise.all(fields().map((g) => g.settled()))
    },
    failures: () => fields().reduce((n, g) => n + g.failures(), 0),
  }
}

/**
 * Waits for the uploads of `gate`, then runs `send` when every shown file was stored and the
 * screen is still open. Resolves to what `send` gave, or null when it was not run.
 */
export async function sendAfterUploads<T>(app: AppContext, gate: UploadGate | undefined, send: () => Promise<T>, closed: () => boolean = () => false): Promise<T | null> {
  if (gate?.running()) {
    app.ui.toast(UPLOAD_WAIT_TEXT, 'none')
    await gate.settled()
    if (closed()) return null
  }
  if (gate && gate.failures() > 0) {
    app.ui.toast(NOT_UPLOADED_TEXT, 'none')
    return null
  }
  return send()
}
