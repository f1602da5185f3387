// The order and visit approval lists: every order and visit of the company in one list each, the
// newest first, searched by customer, product or person, 20 a page; each row says whether the
// signed-in user decides it (`hasApprovalPermission`, 1 for an approver the save named).

import { ORDER_APPROVAL_LIST_PATH, VISIT_APPROVAL_LIST_PATH } from '../../../src/components/approvals/lists/paths.ts'
import { asObject, idOf, ok, pageOf, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoUser } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import { productsOf } from '../products/book.ts'
import { VISIT_TYPES, type Approval } from './records.ts'
import { ordersOf } from './book.ts'

/** The order's milestones as the list names its state: the last one done. */
const ORDER_STATES = ['报价', '合同下发', '合同回收', '执行', '验收结算', '开票', '回款'] as const
/**
 * In the same order as `ORDER_STATES`: an index found here is read there, so the two must change
 * together.
 */
const MILESTONE_KEYS = [
  'quotationStatus', 'contractIssueStatus', 'contractRetrieveStatus', 'executionStatus',
  'calculationAcceptanceStatus', 'invoiceIssueStatus', 'remittanceStatus',
] as const

/**
 * Keyed by text, as the stored status goes through `textOf` before the lookup; any other status
 * shows as empty.
 */
const VISIT_STATES: Record<string, string> = { '0': '未完成', '1': '已完成' }

/**
 * Says who may decide, not whether a decision is still open: an approver keeps 1 after the record
 * is decided, and the decision handler then refuses.
 */
const right = (user: DemoUser, r: Approval) => (user.userType !== 2 && r.approverIds.includes(user.id) ? 1 : 0)

export function orderAndVisitLists(router: Router, ctx: ModuleContext): void {
  const { store } = ctx

  router.get(ORDER_APPROVAL_LIST_PATH, (req, { user, tenant }) => {
    const search = (req.query.get('keyWord') ?? '').trim()
    // Built once for each request, so that a row needs a lookup rather than a search through all
    // customers.
    const customers = new Map(customersOf(store, tenant).customers.map((c) => [c.customerId, c.customerName]))
    const names = new Map(usersOf(store, tenant).map((u) => [u.id, u.username]))
    // Saves append, so reversing puts the newest first; `map` has already made a new array, which
    // keeps the book's own order intact. The search runs on finished rows because the records hold
    // customer and staff as ids, not names.
    const rows = ordersOf(store, tenant)
      .orders.map((o) => {
        const items = Array.isArray(o.fields.orderItems) ? o.fields.orderItems.map(asObject) : []
        // Keeps the highest milestone done, whatever gaps lie before it: with only the first and
        // fourth at 1 the result is 3, shown as 执行. With none done it stays -1 and the state is
        // empty.
        const done = MILESTONE_KEYS.reduce((last, key, k) => (Number(o.fields[key]) === 1 ? k : last), -1)
        return {
          id: o.id,
          customerId: o.customerId,
          customerName: customers.get(o.customerId) ?? '',
          approval: o.approvalStatus,
          hasApprovalPermission: right(user, o),
          product: items.map((i) => textOf(i.name)).filter(Boolean).join('、'),
          orderStatusSpan: done >= 0 ? ORDER_STATES[done] : '',
          amount: textOf(o.fields.totalPrice),
          orderDate: textOf(o.fields.orderDate),
          staffName: names.get(idOf(o.fields.staffId)) ?? '',
        }
      })
      .reverse()
      .filter((r) => !search || [r.customerName, r.product, r.staffName].some((t) => t.includes(search)))
    // Cut into pages after the filter, so a page holds matches only.
    return ok(pageOf(rows, req.query))
  })

  router.get(VISIT_APPROVAL_LIST_PATH, (req, { user, tenant }) => {
    const search = (req.query.get('keyWord') ?? '').trim()
    const customers = new Map(customersOf(store, tenant).customers.map((c) => [c.customerId, c.customerName]))
    const names = new Map(usersOf(store, tenant).map((u) => [u.id, u.username]))
    // Visits store product ids, so a renamed product shows its new name here, while an order row
    // shows the name saved on its line.
    const products = new Map(productsOf(store, tenant).map((p) => [p.baseData.id, p.baseData.name]))
    // The search reads customer, product and staff; the assistant's name is shown but not
    // searched.
    const rows = ordersOf(store, tenant)
      .visits.map((v) => {
        const ids = Array.isArray(v.fields.productIds) ? v.fields.productIds.map(idOf) : []
        return {
          id: v.id,
          customerId: v.customerId,
          customerName: customers.get(v.customerId) ?? '',
          approval: v.approvalStatus,
          hasApprovalPermission: right(user, v),
          product: ids.map((id) => products.get(id) ?? '').filter(Boolean).join('、'),
          visitTypeSpan: VISIT_TYPES.find((t) => t.dicValue === textOf(v.fields.visitType))?.label ?? '',
          visitStatusSpan: VISIT_STATES[textOf(v.fields.visitStatus)] ?? '',
          visitDate: textOf(v.fields.visitDate),
          staffName: names.get(idOf(v.fields.staffId)) ?? '',
          assistName: names.get(idOf(v.fields.assistId)) ?? '',
        }
      })
      .reverse()
      .filter((r) => !search || [r.customerName, r.product, r.staffName].some((t) => t.includes(search)))
    return ok(pageOf(rows, req.query))
  })
}
