// The take-look materials: pictures and a remark for one take-look, edited when the server holds
// them already, else created. No screen opens it. It differs from the literal form in these ways:
// it goes back only after a reply with status 200 (a refusal toasts `message` and keeps what was
// typed and picked, releasing the guard at once; no reply toasts the network text), saving while a
// picture uploads waits for it (a picture that did not upload stops the save), and the missing
// message goes as soon as a picture is in the list.
import { reactive, watch } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord } from '@/components/base/guards'
import { guardedSubmit, sendAfterUploads } from '@/components/forms/guardedSubmit'
import { pictureField } from '@/components/upload/pictures'
import { addMaterials, queryMaterials, updateMaterials } from '@/components/pipeline/forms/api'

export const SAVE_GUARD_MS = 10000
export const MISSING_TEXT = '请选择认购材料'
export const FIELD_TITLE = '认购材料需要有报备记录、到访照片，支持jpg、png等常用图片格式'
export const EDITED_TEXT = '编辑带看材料成功'
export const ADDED_TEXT = '填写带看材料成功'
export const EXT_MAX = 500

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function cailiao(app: AppContext, _page: PageHandle) {
  const state = reactive({ title: '', takeLookId: '', takeLookRecordId: '', ext: '', edit: false, missing: false, submitting: false })
  const pictures = pictureField(app)
  const saves = guardedSubmit(app, { guardMs: SAVE_GUARD_MS, busy: (on) => (state.submitting = on) })
  watch(
    () => pictures.state.entries.length,
    (n) => n > 0 && (state.missing = false),
  )

  return {
    state,
    pictures,

    onLoad(query: Query) {
      state.title = query.title ?? ''
      state.takeLookId = query.takeLookId ?? ''
      void queryMaterials(app, state.takeLookId).then((reply) => {
        if (reply?.status !== 200 || !isRecord(reply.data)) return
        state.takeLookRecordId = text(reply.data.takeLookRecordId)
        state.ext = text(reply.data.ext)
        const stored = Array.isArray(reply.data.imageUrlLists) ? reply.data.imageUrlLists.filter(isRecord) : []
        pictures.load(stored.filter((p) => typeof p.url === 'string').map((p) => ({ url: String(p.url), fileId: p.imgId as string | number | undefined })))
        state.edit = true
      })
    },

    back() {
      void app.router.navigateBack()
    },

    /** "确认". */
    async save() {
      state.missing = pictures.urls().length === 0 && !pictures.busy()
      if (state.missing || saves.blocked) return
      const edit = state.edit
      const send = () => {
        const urls = pictures.urls()
        // Uploads waited for may all have failed.
        state.missing = urls.length === 0
        if (state.missing) return Promise.resolve(null)
        return edit
          ? updateMaterials(app, { ext: state.ext, imageUrlLists: urls, takeLookRecordId: state.takeLookRecordId })
          : addMaterials(app, { ext: state.ext, imgList: urls, takeLookId: state.takeLookId })
      }
      saves.finish(await saves.run(() => sendAfterUploads(app, pictures.uploads, send, () => saves.closed)), edit ? EDITED_TEXT : ADDED_TEXT)
    },
  }
}
