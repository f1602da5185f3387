// The sales order form. It differs from the literal reload-on-every-show form in one way: it
// loads once, when it opens, and a later show (back from "新增产品", the picture chooser, the
// foreground) refreshes only the catalogue, so a new product is offered and nothing picked or
// typed is lost. The order's tags become the customer's current statuses once, on that load. The
// query's `id` decides edit or create: an order that did not load is never saved as new; the
// next show tries the load again. 佣金, 回款金额 and the lines' prices take the money rule, the
// number custom fields theirs (首付比例 a rate); a value breaking its rule, or a total beyond the
// money rule, is said where it stands and nothing is sent.
import { reactive, watch } from 'vue'
import type { AppContext } from '@/components/app/context'
import { buildUrl, type PageHandle, type Query } from '@/runtime/router'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { firstFailure, moneyRule } from '@/components/forms/rules'
import { approvalTemplate } from '@/components/approvals/template'
import { customerStatuses } from '@/components/customers/api'
import { isBriefUser, isCodeNamed, type BriefUser, type CustomerStatus } from '@/components/customers/types'
import { productList } from '@/components/products/api'
import type { CatalogueEntry } from '@/components/products/types'
import { formStaff, orderDetail, saveOrder } from '@/components/orders/api'
import { queryCustomerDetailV2 } from '@/components/customerDetail/api'
import { topicErrors } from '@/components/customerDetail'
import { createProductLines, DELETE_LINE_TEXT, type OrderItem } from '@/components/orders/productLines'
import { pictureField } from '@/components/upload/pictures'
import { MILESTONES, milestoneError, type SalesOrder } from '@/components/orders/types'

export const SAVE_GUARD_MS = 10000
export const PRODUCTS_REQUIRED_TEXT = '认购产品不能为空'
export const EDITED_TEXT = '编辑销售订单成功'
export const ADDED_TEXT = '新增销售订单成功'

const MONEY = [moneyRule()]

const isEntry = (item: Record<string, unknown>) => typeof item.productId === 'string' || typeof item.productId === 'number'

export default function dingdan(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    /** The order to edit; '' for a new one. */
    id: '',
    customerStatus: '',
    name: '',
    record: {} as SalesOrder,
    statuses: [] as Choice[],
    users: [] as Choice[],
    errors: { products: '', commission: '', remittanceAmount: '' },
    /** The custom fields' messages, by index. */
    topicErrors: {} as Record<number, string>,
  })
  const template = approvalTemplate(app, 'order_approval')
  const lines = createProductLines()
  const pictures = pictureField(app)
  const form = recordEditor(app, { guardMs: SAVE_GUARD_MS, uploads: pictures.uploads })
  let shown = false
  // A pick clears the product field's message; the page's scope stops the watcher.
  watch(
    () => lines.state.selection.length,
    (n) => {
      if (n) state.errors.products = ''
    },
  )

  async function loadCatalogue(first: boolean): Promise<void> {
    const reply = await productList(app)
    if (reply?.status !== 200) return
    const entries = recordsOf<CatalogueEntry>(reply.data, isEntry)
    if (first) lines.setCatalogue(entries)
    else lines.refreshCatalogue(entries)
  }

  /** The saved order, or the blank one; true when the form has a record to save. */
  async function loadRecord(): Promise<boolean> {
    if (state.id) {
      const reply = await orderDetail(app, state.id)
      if (reply?.status !== 200 || !isRecord(reply.data)) return false
      state.record = reply.data
      lines.setSavedOrder(reply.data)
      pictures.load(recordsOf<{ id?: string; url?: unknown }>(reply.data.fileList).flatMap((f) => (typeof f.url === 'string' ? [{ fileId: f.id, url: f.url }] : [])))
      return true
    }
    lines.startNewOrder()
    const reply = await orderDetail(app, null)
    if (reply?.status === 200 && isRecord(reply.data)) state.record = reply.data
    state.record.totalPrice = 0
    state.record.discount = 0
    state.record.staffId = app.storage.text('userid')
    return true
  }

  /**
   * Everything the form shows, in order, so the catalogue is in place before the saved lines; a
   * failed one is asked again whole. True when the form has its record.
   */
  async function load(): Promise<boolean> {
    void customerStatuses(app, { addUnclassified: false }).then((reply) => {
      if (reply?.status === 200) state.statuses = toChoices(recordsOf<CustomerStatus>(reply.data, isCodeNamed), (s) => s.statusName, (s) => s.statusCode)
    })
    const users = await formStaff(app)
    if (users?.status === 200) state.users = toChoices(recordsOf<BriefUser>(users.data?.records, isBriefUser), (u) => u.username, (u) => u.id)
    await loadCatalogue(true)
    if (!(await loadRecord())) return false
    const customer = await queryCustomerDetailV2(app, state.customerId)
    if (customer?.status === 200 && isRecord(customer.data)) {
      if (typeof customer.data.customerName === 'string') state.name = customer.data.customerName
      if (Array.isArray(customer.data.customerStatusList)) {
        state.record.customerLevel = customer.data.customerStatusList.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
      }
    }
    return true
  }

  function body(): SalesOrder {
    const { orderItems, totalPrice, discount } = lines.forSaving()
    const r = state.record
    const out: SalesOrder = {
      id: r.id,
      fileList: pictures.urls().map((url) => ({ url })),
      orderItems,
      notes: r.notes,
      orderDate: r.orderDate,
      staffId: r.staffId,
      commission: r.commission,
      customerLevel: r.customerLevel,
      customerId: state.customerId,
      totalPrice,
      discount,
      orderNo: r.orderNo,
      remittanceAmount: r.remittanceAmount,
      extendInfo: r.extendInfo,
      businessApprovalInfo: template.state.template,
    }
    for (const m of MILESTONES) {
      out[m.status] = r[m.status]
      out[m.date] = r[m.date]
    }
    return out
  }

  return {
    state,
    form,
    template: template.state,
    lines,
    pictures,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.id = query.id ?? ''
      state.name = query.name ?? ''
      if (query.customerStatus) state.customerStatus = query.customerStatus
      void template.load(state.id)
    },

    onShow() {
      if (!shown) {
        shown = true
        void (state.id ? form.openStored(load) : form.openNew(load))
      } else form.shownAgain(() => loadCatalogue(false))
    },

    back() {
      void app.router.navigateBack()
    },

    milestoneError: (m: (typeof MILESTONES)[number]) => milestoneError(state.record, m),

    setMilestone(m: (typeof MILESTONES)[number], on: boolean) {
      state.record[m.status] = on ? 1 : 0
    },

    async shanchu(line: OrderItem) {
      if (await app.ui.dialog({ title: '删除', content: DELETE_LINE_TEXT })) lines.remove(line)
    },

    /** "新增产品". */
    addProduct() {
      void app.router.navigateTo(
        buildUrl('pages/product/product', { title: state.name, id: state.id, customerId: state.customerId, name: state.name, customerStatus: state.customerStatus }),
      )
    },

    /** "确定". */
    async queding() {
      await form.save({
        validate: () => {
          state.errors.products = lines.state.selection.length ? '' : PRODUCTS_REQUIRED_TEXT
          if (state.errors.products) return false
          state.errors.commission = firstFailure(state.record.commission, MONEY) ?? ''
          state.errors.remittanceAmount = firstFailure(state.record.remittanceAmount, MONEY) ?? ''
          state.topicErrors = topicErrors(state.record.extendInfo)
          const numbersPass = !state.errors.commission && !state.errors.remittanceAmount && Object.keys(state.topicErrors).length === 0
          return !MILESTONES.some((m) => milestoneError(state.record, m)) && !lines.hasInvalid() && numbersPass
        },
        send: () => saveOrder(app, body()),
        successText: state.id ? EDITED_TEXT : ADDED_TEXT,
      })
    },
  }
}
