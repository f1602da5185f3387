// Subscriptions in full, over the records book: what the subscription forms read back and save
// (the house, the dates, the numbers, the split of the commission, the materials), the numbers a
// subscription may be reported with, and the tenant's role rates. A save enters approval
// ("purchase_approval") with the approvers its flow names. Refused with a message: a missing value
// or material, a malformed number or amount, an unknown product, shares above 100 by more than the
// top-up's rounding or past the commission, a customer the user may not see.

import { ADD_DEAL_PATH, DEAL_RECORD_PATH, REPORT_PHONES_PATH, ROLE_RATES_PATH, UPDATE_DEAL_PATH } from '../../../src/components/pipeline/deals/paths.ts'
import { asObject, bodyObject, idOf, idsOf, ok, overLimit, refuse, rowsOf, textOf, urlsOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session, Tenant } from '../../store.ts'
import { parseLocalDateTimeOr } from '../../time.ts'
import { missing, MOBILE, numberRefusal, present, splitRefusal } from '../../validate.ts'
import { rememberTemplate } from '../approvals/book.ts'
import { productsOf } from '../products/book.ts'
import { dealDetailsOf, flowApprovers, namedFlow, NOT_FOUND, pipelineOf, visibleCustomer } from './book.ts'
import type { DemoDeal } from './records.ts'
import { rowNames } from './rows.ts'

const PURCHASE = 'purchase_approval'

/**
 * The same list answers every tenant. The rates add up to 100 (60 + 30 + 10), so raising one means
 * lowering another to keep that total.
 */
export const ROLE_RATES = [
  { roleName: '成交人', rate: 60 },
  { roleName: '协助人', rate: 30 },
  { roleName: '带看人', rate: 10 },
]

/**
 * A subscription is held in two places under one dealId: the deal with its approval state in the
 * pipeline book, and the rest of the form's values in dealDetailsOf. saveDeal writes both in one
 * call and dealRecord demands both, so a change that writes one without the other would make the
 * record unreadable to the form.
 */
export function subscriptionRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  // Searches the tenant's own catalogue, so an id from another company's catalogue counts as
  // unknown.
  const productOf = (tenant: Tenant, id: string) => productsOf(store, tenant).find((p) => p.baseData.id === id)

  router.get(ROLE_RATES_PATH, () => ok(structuredClone(ROLE_RATES)))

  // The query's id is a dealId and may be left out. When it matches no deal, the answer holds just
  // the customer's own phone.
  router.get(REPORT_PHONES_PATH, (req, s) => {
    const c = visibleCustomer(store, s, req.query.get('customerId') ?? '')
    if (!c) return refuse(NOT_FOUND)
    const deal = pipelineOf(store, s.tenant).deals.find((d) => d.dealId === (req.query.get('id') ?? ''))
    const own = deal ? dealDetailsOf(store, s.tenant).deals.get(deal.dealId)?.phone : undefined
    // The deal's phone may be a single string or a list, so both are spread into one array. Empty
    // values go before the Set removes repeats in first-seen order: customer phone A with deal
    // phones [A, B] gives [A, B].
    return ok([...new Set([c.phone, ...(Array.isArray(own) ? own : own ? [own] : [])].filter(Boolean))])
  })

  /** The subscription as its forms read it, on a customer the user may see. */
  const dealRecord = (s: Session, dealId: string) => {
    // An unknown deal, a deal without details and a customer hidden from the user all end as
    // undefined, so the caller gives one refusal that doesn't tell which case it was.
    const d = pipelineOf(store, s.tenant).deals.find((x) => x.dealId === dealId)
    const detail = d && dealDetailsOf(store, s.tenant).deals.get(d.dealId)
    return d && detail && visibleCustomer(store, s, d.customerId) ? { d, detail } : undefined
  }

  router.get(DEAL_RECORD_PATH, (req, s) => {
    const found = dealRecord(s, req.query.get('dealId') ?? '')
    if (!found) return refuse('认购记录不存在')
    const { d, detail } = found
    const n = rowNames(store, s.tenant)
    // The clone keeps the stored arrays, such as files and split rows, out of the reply. Names
    // differ from the stored ones: productId leaves as buildingId, assistManIds as assistManId and
    // files as imageUrlLists, while a save reads the files from imgUrlList. The two optional lists
    // are left out when not stored.
    return ok(
      structuredClone({
        dealId: d.dealId,
        id: d.id,
        customerId: d.customerId,
        buildingId: d.productId,
        buildingName: n.product(d.productId),
        phone: detail.phone,
        houseNo: detail.houseNo,
        houseSize: detail.houseSize,
        housePrice: detail.housePrice,
        subscribeDate: n.time(detail.subscribeAt),
        agreedDate: n.time(detail.agreedAt),
        dealDate: n.time(d.dealAt),
        dealPlatform: d.platform,
        sceneSaleManId: detail.sceneSaleManId,
        commissionStandards: detail.commissionStandards,
        saleManId: d.saleManId,
        saleManName: n.user(d.saleManId),
        username: n.user(d.saleManId),
        assistManId: detail.assistManIds,
        assistManName: detail.assistManIds.map(n.user).join('、'),
        ext: detail.ext,
        imageUrlLists: detail.files,
        commissionAmount: detail.commissionAmount,
        ...(detail.commissionAmountType ? { commissionAmountType: detail.commissionAmountType } : {}),
        commissionAmountRel: detail.commissionAmountRel,
        taxPoint: detail.taxPoint,
        ...(detail.deductDetailDetailVos ? { deductDetailDetailVos: detail.deductDetailDetailVos } : {}),
        distributionDetailDetailVos: detail.distributionDetailDetailVos,
        approval: detail.approval,
        commission: detail.commission,
        paymentTime: detail.paymentTime,
        approvalStatus: d.approvalStatus,
      }),
    )
  })

  // The flag is fixed when the route is registered, and one handler body then serves add and
  // update. The refusals come before the first change to a deal, so a refused save leaves the
  // stored subscription as it was.
  const saveDeal = (update: boolean) => (req: { body: unknown }, s: Session) => {
    const body = bodyObject(req)
    const book = pipelineOf(store, s.tenant)
    const customer = visibleCustomer(store, s, idOf(body.customerId))
    if (!customer) return refuse(NOT_FOUND)
    // Both ids must match, so an update can't move a deal to another customer: naming a different
    // one gets the not-found message.
    const existing = update ? book.deals.find((d) => d.dealId === idOf(body.dealId) && d.customerId === customer.customerId) : undefined
    if (update && !existing) return refuse('认购记录不存在')
    const files = urlsOf(body.imgUrlList)
    if (!files.length) return refuse('请上传认购材料')
    // Each check gives nothing when it passes, so ?? goes on to the next and the first refusal
    // wins. Order matters: an empty phone stops at its own message and never reaches the MOBILE
    // pattern. The commission, deduction and tax values aren't in the required list, just in the
    // number check.
    const refused =
      missing([
        [body.phone, '电话不能为空'],
        [body.buildingId, '认购楼盘不能为空'],
        [body.houseNo, '房号不能为空'],
        [body.houseSize, '购房面积不能为空'],
        [body.housePrice, '认购总价不能为空'],
        [body.subscribeDate, '认购日期不能为空'],
        [body.agreedDate, '约定签约日期不能为空'],
        [body.dealPlatform, '认购平台不能为空'],
        [body.saleManId, '成交人不能为空'],
      ]) ??
      (MOBILE.test(textOf(body.phone)) ? undefined : refuse('请输入正确的电话号码')) ??
      (productOf(s.tenant, idOf(body.buildingId)) ? undefined : refuse('认购楼盘不存在')) ??
      numberRefusal([
        [body.houseSize, '购房面积', 'area'],
        [body.housePrice, '认购总价', 'money'],
        [body.commissionAmount, '佣金', 'money'],
        [body.commissionAmountRel, '扣除金额', 'money'],
        [body.taxPoint, '税点', 'rate'],
      ]) ??
      splitRefusal(body, rowsOf) ??
      overLimit([
        ['房号', textOf(body.houseNo), 50],
        ['备注', textOf(body.ext), 500],
        ['认购材料', files, 30],
      ])
    if (refused) return refused
    const template = asObject(body.businessApprovalInfo)
    const assistants = idsOf(body.assistManId)
    // On update this is the stored object itself, so the assignment below edits the book in place.
    // On add, the blank values are placeholders that the same assignment fills, while takeLookId
    // stays null.
    const deal: DemoDeal = existing ?? {
      tenantId: s.tenant.id,
      id: store.nextId(),
      dealId: store.nextId(),
      customerId: customer.customerId,
      takeLookId: null,
      productId: '',
      platform: '',
      approvalStatus: 0,
      saleManId: '',
      assistManId: null,
      dealAt: ctx.now(),
      approverIds: [],
    }
    const subscribeAt = parseLocalDateTimeOr(textOf(body.subscribeDate), s.tenant.timeZone, ctx.now())
    // Every save sets the approval status back to 0 and works out the approvers again, so an
    // edited subscription goes through approval anew. The deal keeps the first assistant and the
    // details keep the full list: ids [7, 8] store 7 here and both there.
    Object.assign(deal, {
      productId: idOf(body.buildingId),
      platform: textOf(body.dealPlatform),
      saleManId: idOf(body.saleManId),
      assistManId: assistants[0] ?? null,
      dealAt: subscribeAt,
      approvalStatus: 0,
      approverIds: flowApprovers(namedFlow(store, s.tenant, template)),
    })
    // An existing deal is already in the book, and pushing it again would list it twice.
    if (!existing) book.deals.push(deal)
    // Read before the set below replaces the whole details object. Commission and paymentTime
    // don't come from the form and would be lost on an edit without this copy.
    const before = dealDetailsOf(store, s.tenant).deals.get(deal.dealId)
    // Size and price become numbers, but the optional amounts stay as typed, or an empty string
    // when not given, so a blank isn't turned into 0. The agreed date falls back to the
    // subscription date.
    dealDetailsOf(store, s.tenant).deals.set(deal.dealId, {
      phone: textOf(body.phone),
      houseNo: textOf(body.houseNo),
      houseSize: Number(body.houseSize),
      housePrice: Number(body.housePrice),
      subscribeAt,
      agreedAt: parseLocalDateTimeOr(textOf(body.agreedDate), s.tenant.timeZone, subscribeAt),
      sceneSaleManId: textOf(body.sceneSaleManId),
      commissionStandards: textOf(body.commissionStandards),
      commissionAmount: present(body.commissionAmount) ? (body.commissionAmount as number | string) : '',
      ...(Array.isArray(body.commissionAmountType) ? { commissionAmountType: body.commissionAmountType.map(textOf) } : {}),
      commissionAmountRel: present(body.commissionAmountRel) ? (body.commissionAmountRel as number | string) : '',
      taxPoint: present(body.taxPoint) ? (body.taxPoint as number | string) : '',
      ...(Array.isArray(body.deductDetailDetailVos) ? { deductDetailDetailVos: rowsOf(body.deductDetailDetailVos) } : {}),
      distributionDetailDetailVos: rowsOf(body.distributionDetailDetailVos),
      assistManIds: assistants,
      approval: idsOf(body.approval),
      ext: textOf(body.ext),
      files: files.map((url, i) => ({ id: before?.files.find((f) => f.url === url)?.id ?? `${deal.dealId}-${i}`, url })),
      commission: before?.commission ?? '',
      paymentTime: before?.paymentTime ?? '',
    })
    // Needs the dealId, which a new subscription gets above, and stores the same template the
    // approvers were taken from.
    rememberTemplate(store, s.tenant, PURCHASE, deal.dealId, template)
    return ok(null, update ? '编辑认购成功' : '录认购成功')
  }
  router.post(ADD_DEAL_PATH, saveDeal(false))
  router.post(UPDATE_DEAL_PATH, saveDeal(true))
}
