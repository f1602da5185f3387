// The tenant's custom portrait field definitions: the saved ones with their kind locked, new rows
// added on the phone, and one save of every row. The list is loaded once, when the screen is first
// shown, so a later show keeps what was typed and refreshes only the two option lists; the save
// waits for that list, since saving without it would send the new rows alone.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { recordsOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import type { Choice } from '@/components/forms/formSelect'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { productDictionary } from '@/components/products/api'
import { extendColumns, saveExtendColumns, topicTypeDictionary } from '@/components/customerDetail/api'
import { definitionRow, dictionaryChoices, kindLocked, newDefinitionRow, type CustomerExtendColumn } from '@/components/customerDetail'

export const SAVE_GUARD_MS = 2000
export const SAVED_TEXT = '新增自定义字段成功'

export default function colimn(app: AppContext, _page: PageHandle) {
  const state = reactive({
    rows: [] as CustomerExtendColumn[],
    kinds: [] as Choice<string>[],
    units: [] as Choice<string>[],
    /** The saved definitions have arrived. */
    loaded: false,
    saving: false,
  })
  const replies = { kinds: latest(), units: latest() }
  let loading = false
  const save = guardedSubmit(app, { guardMs: SAVE_GUARD_MS, busy: (on) => (state.saving = on) })

  async function loadRows(): Promise<void> {
    if (state.loaded || loading) return
    loading = true
    try {
      const reply = await extendColumns(app)
      if (reply?.status !== 200 || !Array.isArray(reply.data)) return
      // Rows added before the list arrived stay below the saved ones.
      state.rows = [...recordsOf<Record<string, unknown>>(reply.data).map(definitionRow), ...state.rows]
      state.loaded = true
    } finally {
      loading = false
    }
  }

  async function loadOptions(): Promise<void> {
    state.kinds = []
    state.units = []
    const kinds = replies.kinds.begin()
    const units = replies.units.begin()
    void topicTypeDictionary(app).then((reply) => {
      if (kinds() && reply?.status === 200) state.kinds = dictionaryChoices(reply.data)
    })
    void productDictionary(app, 'productUnit').then((reply) => {
      if (units() && reply?.status === 200) state.units = dictionaryChoices(reply.data)
    })
  }

  return {
    state,

    onShow() {
      void loadRows()
      void loadOptions()
    },

    kindLocked,

    setKind(index: number, value: string | number) {
      const row = state.rows[index]
      if (row && !kindLocked(row)) row.topicType = String(value)
    },

    setUnit(index: number, value: string | number) {
      const row = state.rows[index]
      if (row) row.unitId = String(value)
    },

    setName(index: number, value: string) {
      const row = state.rows[index]
      if (row) row.topicName = value
    },

    /** "新增字段": an empty row whose kind can be chosen. */
    addRow() {
      state.rows.push(newDefinitionRow())
    },

    /** "提交": every row as it stands, in screen order. */
    async submit(): Promise<void> {
      if (!state.loaded) return
      await save.submit(() => saveExtendColumns(app, state.rows.map((r) => ({ ...r }))), SAVED_TEXT)
    },

    back() {
      void app.router.navigateBack()
    },
  }
}
