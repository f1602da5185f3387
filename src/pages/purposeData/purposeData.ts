// The followed-products editor: replaces the list of products a customer follows. Rows loaded
// from the customer and rows picked here carry the same kind of id, the product's own: a loaded
// row its `productId`, a picked row its building's `buildingId`. One option list serves every
// row and is searched by the text a row leaves; only the newest search's reply fills it. A
// refused save stays on the screen with the rows as edited; only a success goes back.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import type { Choice } from '@/components/forms/formSelect'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { buildingList, queryCustomerDetailV2, updateIntention } from '@/components/customerDetail/api'
import { buildingChoices, loadedProductRows, PRODUCT_REQUIRED_TEXT, rowChoices, type ProductRow } from '@/components/customerDetail'

export const SAVE_GUARD_MS = 10000
export const SAVED_TEXT = '编辑关注产品成功'

export default function purposeData(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    name: '',
    rows: [] as ProductRow[],
    options: [] as Choice<string>[],
    /** Per row: the message of its failed check, or ''. */
    errors: [] as string[],
    /** The customer's record has arrived: until then a save would drop what it follows. */
    loaded: false,
    saving: false,
  })
  const searches = latest()
  const save = guardedSubmit(app, { guardMs: SAVE_GUARD_MS, busy: (on) => (state.saving = on) })

  async function search(text: string): Promise<void> {
    const current = searches.begin()
    state.options = []
    if (!text) return
    const reply = await buildingList(app, text)
    if (current() && reply?.status === 200 && isRecord(reply.data)) state.options = buildingChoices(reply.data.records)
  }

  async function loadAll(): Promise<void> {
    const current = searches.begin()
    void buildingList(app, '').then((reply) => {
      if (current() && reply?.status === 200 && isRecord(reply.data)) state.options = buildingChoices(reply.data.records)
    })
    const reply = await queryCustomerDetailV2(app, state.customerId)
    const data = reply?.data
    if (!isRecord(data)) return
    if (typeof data.customerName === 'string') state.name = data.customerName
    state.rows = [...loadedProductRows(data.customerDetailIntentionList), ...state.rows]
    state.errors = state.rows.map(() => '')
    state.loaded = true
  }

  return {
    state,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.name = query.name ?? ''
      void loadAll()
    },

    /** A row's options: the shared list, with the row's own product while the list lacks it. */
    choicesOf(index: number): Choice<string>[] {
      const row = state.rows[index]
      return row ? rowChoices(row, state.options) : []
    },

    setContent(index: number, text: string) {
      const row = state.rows[index]
      if (row) row.content = text
    },

    /** The typed text was left (or cleared): the shared options follow it. */
    changeContent(index: number): Promise<void> {
      return search(state.rows[index]?.content.trim() ?? '')
    },

    pick(index: number, value: string | number) {
      const row = state.rows[index]
      if (!row) return
      const chosen = rowChoices(row, state.options).find((o) => o.value === String(value))
      if (!chosen) return
      row.value = chosen.value
      row.text = chosen.text
      state.errors[index] = ''
    },

    /** "新增": an empty row. */
    addRow() {
      state.rows.push({ content: '', value: '', text: '' })
      state.errors.push('')
    },

    /** "删除": the last remaining row stays. */
    removeRow(index: number) {
      if (state.rows.length <= 1 || !state.rows[index]) return
      state.rows.splice(index, 1)
      state.errors.splice(index, 1)
    },

    async submit(): Promise<void> {
      if (!state.loaded) return
      state.errors = state.rows.map((r) => (r.value === '' ? PRODUCT_REQUIRED_TEXT : ''))
      if (state.errors.some((e) => e !== '')) return
      const body = { customerId: state.customerId, intentionList: state.rows.map((r) => r.value) }
      await save.submit(() => updateIntention(app, body), SAVED_TEXT)
    },

    back() {
      void app.router.navigateBack()
    },
  }
}
