// The product form: a new product (no query) or an edit (`id`). It differs from the literal form
// in three ways: it loads once per opening and later shows refresh only the type options, so no
// edit is lost to a reload; "确定" sends nothing while pictures upload; and an edit whose record
// did not load is never saved (the next show tries the load again).
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { UPLOADING_TEXT } from '@/components/upload/pictures'
import { saveProduct } from '@/components/products/api'
import { productEditor } from '@/components/products/productEditor'

export const NAME_TEXT = '名称'
export const NOT_LOADED_TEXT = '记录未加载，请稍后重试'

export default function prodgadd(app: AppContext, _page: PageHandle) {
  const state = reactive({
    id: '',
    title: '新增产品',
    errors: { name: '' },
    /** The edited product has not loaded (yet, or its load failed). */
    pending: false,
    loading: false,
    submitting: false,
  })
  const editor = productEditor(app)
  const submits = guardedSubmit(app, { guardMs: 2000, busy: (on) => (state.submitting = on) })
  let shown = false

  async function load(): Promise<void> {
    state.loading = true
    try {
      const loaded = await editor.load(state.id)
      state.pending = state.id !== '' && !loaded
    } finally {
      state.loading = false
    }
  }

  return {
    state,
    editor,
    fields: editor.state,
    modules: editor.modules,
    flat: editor.flat,

    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.title = state.id ? '编辑产品' : '新增产品'
      state.pending = state.id !== ''
    },

    onShow() {
      if (!shown) {
        shown = true
        void load()
      } else if (state.pending && !state.loading) void load()
      else if (!state.loading) void editor.loadTypes()
    },

    back() {
      void app.router.navigateBack()
    },

    /** "取消". */
    cancel() {
      void app.router.navigateBack()
    },

    /** "确定". */
    async queding() {
      state.errors.name = editor.state.base.name.trim() ? '' : NAME_TEXT
      if (state.errors.name) return
      if (state.pending) {
        app.ui.toast(NOT_LOADED_TEXT, 'none')
        return
      }
      if (editor.uploading()) {
        app.ui.toast(UPLOADING_TEXT, 'none')
        return
      }
      const reply = await submits.run(() => saveProduct(app, editor.body()))
      // A refusal was toasted by the request; the form stays with what was typed.
      if (reply?.status === 200) void app.router.navigateBack()
    },
  }
}
