// The visit record form. It differs from the literal form in two ways: it sets the signed-in user
// as "负责人:" once, for a new visit, and no later show resets a loaded or picked user; and the
// query's `id` decides edit or create, so a visit that did not load is never saved as new (the
// next show tries the load again). Options and the record load once, when the form opens.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { dateTimeText } from '@/components/base/time'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { approvalTemplate } from '@/components/approvals/template'
import { isBriefUser, type BriefUser } from '@/components/customers/types'
import { productList } from '@/components/products/api'
import type { CatalogueEntry, DictValue } from '@/components/products/types'
import { createVisit, formStaff, updateVisit, visitDetail, visitTypes } from '@/components/orders/api'
import { queryCustomerDetailV2 } from '@/components/customerDetail/api'
import { pictureField } from '@/components/upload/pictures'
import { timestampToTime } from '@/components/pipeline/time'
import { VISIT_TYPE_CHOICES, type VisitRecord } from '@/components/orders/types'

export const SAVE_GUARD_MS = 10000
export const EDITED_TEXT = '编辑拜访成功'
export const ADDED_TEXT = '新增拜访成功'
export const NOTES_MAX = 1000

const isEntry = (item: Record<string, unknown>) => typeof item.productId === 'string' || typeof item.productId === 'number'

export default function baifang(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    id: '',
    name: '',
    record: {} as VisitRecord,
    products: [] as Choice[],
    users: [] as Choice[],
    /** The two kinds, named as the tenant's dictionary names them when it does. */
    types: VISIT_TYPE_CHOICES.map((c) => ({ ...c })) as Choice<number>[],
  })
  const template = approvalTemplate(app, 'visit_approval')
  const pictures = pictureField(app)
  const form = recordEditor(app, { guardMs: SAVE_GUARD_MS, uploads: pictures.uploads })
  let shown = false

  async function loadRecord(): Promise<boolean> {
    const reply = await visitDetail(app, state.id)
    if (reply?.status !== 200 || !isRecord(reply.data)) return false
    state.record = reply.data
    pictures.load((Array.isArray(reply.data.filePathList) ? reply.data.filePathList : []).filter((u): u is string => typeof u === 'string').map((url) => ({ url })))
    return true
  }

  /** The pick lists; resolves once the products are in. */
  function loadOptions(): Promise<void> {
    void formStaff(app).then((reply) => {
      if (reply?.status === 200) state.users = toChoices(recordsOf<BriefUser>(reply.data?.records, isBriefUser), (u) => u.username, (u) => u.id)
    })
    void visitTypes(app).then((reply) => {
      if (reply?.status !== 200) return
      const entries = recordsOf<DictValue>(reply.data)
      state.types = VISIT_TYPE_CHOICES.map((c) => ({ value: c.value, text: entries.find((e) => String(e.dicValue) === String(c.value))?.label || c.text }))
    })
    void queryCustomerDetailV2(app, state.customerId).then((reply) => {
      if (reply?.status === 200 && isRecord(reply.data) && typeof reply.data.customerName === 'string') state.name = reply.data.customerName
    })
    return productList(app).then((reply) => {
      if (reply?.status === 200) state.products = toChoices(recordsOf<CatalogueEntry>(reply.data, isEntry), (p) => p.name, (p) => p.productId)
    })
  }

  function body(): VisitRecord {
    const r = state.record
    const out: VisitRecord = {
      customerId: state.customerId,
      notes: r.notes,
      visitDate: timestampToTime(r.visitDate),
      visitStatus: r.visitStatus,
      visitAddress: r.visitAddress,
      visitType: r.visitType,
      assistId: r.assistId,
      productIds: r.productIds,
      staffId: r.staffId,
      filePathList: pictures.urls(),
      businessApprovalInfo: template.state.template,
    }
    if (state.id) out.id = r.id ?? state.id
    return out
  }

  return {
    state,
    form,
    template: template.state,
    pictures,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.id = query.id ?? ''
      if (!state.id) {
        state.record = { visitType: 1, visitDate: dateTimeText(new Date()), visitStatus: '', visitAddress: '', notes: '', staffId: app.storage.text('userid') }
      }
      void template.load(state.id)
    },

    onShow() {
      if (!shown) {
        shown = true
        const products = loadOptions()
        // The saved visit is asked once the products are in, so its picks find their names.
        void (state.id ? form.openStored(() => products.then(loadRecord)) : form.openNew())
      } else form.shownAgain()
    },

    back() {
      void app.router.navigateBack()
    },

    /** "确定". */
    async queding() {
      await form.save({ send: () => (state.id ? updateVisit : createVisit)(app, body()), successText: state.id ? EDITED_TEXT : ADDED_TEXT })
    },
  }
}
