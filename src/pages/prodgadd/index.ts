// The product form: a new product (no query) or an edit (`id`). It differs from the literal form
// in these ways: it loads once per opening and later shows refresh only the type options, so no
// edit is lost to a reload; "确定" tapped while pictures upload waits for them; an edit whose
// record did not load is never saved (the next show tries the load again); the prices, the area,
// the periods and the contacts' phones take their rules, said at the field (a value kept in a row
// the category hides is toasted with its label); the name's message goes once a name is typed,
// and a save stopped at it brings it into sight.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { recordEditor } from '@/components/forms/recordEditor'
import { clearWhenFixed, stoppedAt, type StoppedAt } from '@/components/forms/fieldErrors'
import { saveProduct } from '@/components/products/api'
import { productEditor } from '@/components/products/productEditor'
import { hiddenFieldError, productFieldErrors } from '@/components/products/fields'

export const NAME_TEXT = '名称'

export default function prodgadd(app: AppContext, _page: PageHandle) {
  const state = reactive({
    id: '',
    title: '新增产品',
    errors: { name: '' },
    /** The number fields' and contact phones' messages, by field name. */
    fieldErrors: {} as Record<string, string>,
    /** Where the last save stopped, for the view to scroll to. */
    stoppedAt: null as StoppedAt | null,
  })
  const editor = productEditor(app)
  const faults = () => ({ name: editor.state.base.name.trim() ? '' : NAME_TEXT })
  clearWhenFixed(() => state.errors, faults)
  const form = recordEditor(app, { guardMs: 2000, uploads: editor.uploads })
  let shown = false

  /** The template, the types and the product itself; true when the product arrived. */
  const load = () => editor.load(state.id)

  return {
    state,
    form,
    editor,
    fields: editor.state,
    modules: editor.modules,
    flat: editor.flat,

    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.title = state.id ? '编辑产品' : '新增产品'
    },

    onShow() {
      if (!shown) {
        shown = true
        void (state.id ? form.openStored(load) : form.openNew(load))
      } else form.shownAgain(() => editor.loadTypes())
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
      await form.save({
        validate: () => {
          Object.assign(state.errors, faults())
          state.fieldErrors = productFieldErrors(editor.state.base, editor.state.contacts)
          // A value kept in a row the category hides cannot show its message there.
          const hidden = state.errors.name === '' ? hiddenFieldError(editor.state.base, state.fieldErrors) : null
          if (hidden) app.ui.toast(hidden, 'none')
          state.stoppedAt = stoppedAt(state.stoppedAt, state.errors, ['name'])
          return state.errors.name === '' && Object.keys(state.fieldErrors).length === 0
        },
        send: () => saveProduct(app, editor.body(), { toastMessage: false }),
        leave: 'now',
      })
    },
  }
}
