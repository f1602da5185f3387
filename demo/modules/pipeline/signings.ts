// Signings in full, over the records book: what the signing form reads back and saves (the
// buyers, the house, the dates, the split of the commission, the materials) and the signing's
// approval ("sign_approval"): passed only while it waits, by a user the signing's flow names in
// some step, keeping the approver's 回款金额 and split; rejected the same way from the signing
// list. Refused with a message: a missing value or material, a malformed buyer, a malformed
// number or amount, an unknown product or subscription, shares above 100 by more than the
// top-up's rounding or past the commission, a customer the user may not see, a passed signing
// edited.

import { SAVE_SIGNING_PATH, SIGNING_DETAIL_PATH } from '../../../src/components/pipeline/deals/paths.ts'
import { asObject, bodyObject, idOf, idsOf, ok, overLimit, refuse, rowsOf, textOf, urlsOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session, Tenant } from '../../store.ts'
import { parseLocalDateTimeOr } from '../../time.ts'
import { IDENTITY, missing, MOBILE, numberRefusal, present, splitRefusal } from '../../validate.ts'
import { recordTemplate, rememberTemplate, seedTemplates } from '../approvals/book.ts'
import { productsOf } from '../products/book.ts'
import { dealDetailsOf, flowApprovers, markApprovalDecided, namedFlow, NOT_FOUND, pipelineOf, visibleCustomer } from './book.ts'
import type { DemoSigning } from './records.ts'
import { rowNames } from './rows.ts'

/**
 * Ties together the flows stored for signings and the handler that decides them. The seeded flows
 * are made under the same key, so a change here alone would separate them.
 */
const SIGN = 'sign_approval'

/**
 * A signing lives in two places under one id: a short record in the pipeline book and the form's
 * details beside it. Its approval flow is a third entry, kept under the same id with the
 * approvals. Saving writes all three; reading and deciding go through signingOf, which needs both
 * the record and its details.
 */
export function signingRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  // Supplies the flow of a signing that came with the seed, and undefined for an id that has none.
  // The clone keeps later changes to the handed-out flow from reaching the seeded one.
  seedTemplates(store, SIGN, (tenant, id) => {
    const flow = dealDetailsOf(store, tenant).flows.get(id)
    return flow && structuredClone(flow)
  })
  const productOf = (tenant: Tenant, id: string) => productsOf(store, tenant).find((p) => p.baseData.id === id)

  /** The signing as its forms read it, on a customer the user may see. */
  const signingOf = (s: Session, id: string) => {
    // A missing record, missing details and a customer hidden from the user all end as undefined,
    // so callers give one answer and do not reveal that a hidden signing exists.
    const x = pipelineOf(store, s.tenant).signings.find((r) => r.id === id)
    const detail = x && dealDetailsOf(store, s.tenant).signings.get(x.id)
    return x && detail && visibleCustomer(store, s, x.customerId) ? { x, detail } : undefined
  }

  router.get(SIGNING_DETAIL_PATH, (req, s) => {
    const found = signingOf(s, req.query.get('id') ?? '')
    if (!found) return refuse('签约记录不存在')
    const { x, detail } = found
    const n = rowNames(store, s.tenant)
    const customer = visibleCustomer(store, s, x.customerId)
    // Seeded signings store their first buyer without a name, which is filled in from the customer
    // at read time. The spread makes a new buyer, so the stored one stays blank and follows later
    // changes of the customer's name.
    const buyers = detail.customerList.map((b, i) => (i === 0 && !b.customerName ? { ...b, customerName: customer?.customerName ?? '' } : b))
    // The buyers, split and materials are live stored objects; cloning the whole answer keeps a
    // consumer from changing them.
    return ok(
      structuredClone({
        id: x.id,
        customerId: x.customerId,
        dealRelId: x.dealRelId ?? '',
        customerList: buyers,
        buildingId: x.productId,
        buildingName: n.product(x.productId),
        houseNo: detail.houseNo,
        houseSize: detail.houseSize,
        housePrice: detail.housePrice,
        dealDate: n.time(x.dealAt),
        deliverTime: n.time(detail.deliverAt),
        dealPlatform: detail.dealPlatform,
        sceneSaleManId: detail.sceneSaleManId,
        commissionStandards: detail.commissionStandards,
        commission: detail.commission,
        commissionAmount: detail.commissionAmount,
        paymentTime: detail.paymentTime,
        ...(detail.commissionAmountType ? { commissionAmountType: detail.commissionAmountType } : {}),
        ...(detail.deductDetailDetailVos ? { deductDetailDetailVos: detail.deductDetailDetailVos } : {}),
        commissionAmountRel: detail.commissionAmountRel,
        taxPoint: detail.taxPoint,
        saleManId: x.saleManId,
        saleManName: n.user(x.saleManId),
        assistManId: detail.assistManIds,
        assistManName: detail.assistManIds.map(n.user).join('、'),
        distributionDetailDetailVos: detail.distributionDetailDetailVos,
        approval: detail.approval,
        ext: detail.ext,
        imageUrlLists: detail.files,
        approvalStatus: x.approvalStatus,
      }),
    )
  })

  // Every refusal in this handler comes before the first write, so a refused save leaves the
  // record, its details and its flow as they were. Keep new checks above the Object.assign.
  router.post(SAVE_SIGNING_PATH, (req, s) => {
    const body = bodyObject(req)
    const book = pipelineOf(store, s.tenant)
    const customer = visibleCustomer(store, s, idOf(body.customerId))
    if (!customer) return refuse(NOT_FOUND)
    const id = idOf(body.id)
    // The customer must match as well as the id, so an edit cannot move a signing to another
    // customer. An empty id means a new signing.
    const existing = id ? book.signings.find((x) => x.id === id && x.customerId === customer.customerId) : undefined
    if (id && !existing) return refuse('签约记录不存在')
    // Only a passed signing is closed to edits. A rejected one can be saved again, and the save
    // below puts it back to waiting.
    if (existing?.approvalStatus === 1) return refuse('已通过审批的签约不能修改')
    const files = urlsOf(body.fileUrl)
    if (!files.length) return refuse('请上传签约材料')
    const buyers = rowsOf(body.customerList)
    if (!buyers.length) return refuse('客户姓名必填')
    // Stops at the first bad buyer. Within a buyer, emptiness is checked before format, so a blank
    // phone is reported as missing and not as malformed.
    for (const b of buyers) {
      const refused =
        missing([
          [b.customerName, '客户姓名必填'],
          [b.phone, '电话不能为空'],
          [b.identityId, '身份证号不能为空'],
        ]) ??
        (MOBILE.test(textOf(b.phone)) ? undefined : refuse('请输入正确的电话号码')) ??
        (IDENTITY.test(textOf(b.identityId)) ? undefined : refuse('请输入正确的身份证号'))
      if (refused) return refused
    }
    // Each check runs only if those before it found nothing, so their order decides which message
    // the user sees. The commission fields are not in the required list; when absent they are
    // stored as ''.
    const refused =
      missing([
        [body.buildingId, '认购楼盘不能为空'],
        [body.houseNo, '房号不能为空'],
        [body.houseSize, '购房面积不能为空'],
        [body.housePrice, '签约总价不能为空'],
        [body.deliverTime, '交房日期不能为空'],
        [body.dealPlatform, '签约平台不能为空'],
        [body.saleManId, '成交人不能为空'],
      ]) ??
      (productOf(s.tenant, idOf(body.buildingId)) ? undefined : refuse('签约楼盘不存在')) ??
      numberRefusal([
        [body.houseSize, '购房面积', 'area'],
        [body.housePrice, '签约总价', 'money'],
        [body.commission, '佣金金额', 'money'],
        [body.commissionAmount, '回款金额', 'money'],
        [body.commissionAmountRel, '扣除金额', 'money'],
        [body.taxPoint, '税点', 'rate'],
      ]) ??
      splitRefusal(body, rowsOf) ??
      overLimit([
        ['购房人', buyers, 10],
        ['房号', textOf(body.houseNo), 50],
        ['备注', textOf(body.ext), 500],
        ['签约材料', files, 30],
      ])
    if (refused) return refused
    const dealRelId = idOf(body.dealRelId)
    // The subscription is checked for a new signing only, because an edit keeps the dealRelId
    // already stored and ignores the one sent. It is matched on the subscription's id, not its
    // dealId.
    if (!existing && dealRelId && !book.deals.some((d) => d.id === dealRelId && d.customerId === customer.customerId)) return refuse('认购记录不存在')
    const flow = namedFlow(store, s.tenant, body.businessApprovalInfo ?? {})
    const assistants = idsOf(body.assistManId)
    // The blanks are placeholders: the assignment below fills them for new and existing signings
    // alike, before a new one enters the book.
    const signing: DemoSigning = existing ?? {
      tenantId: s.tenant.id,
      id: store.nextId(),
      customerId: customer.customerId,
      dealRelId: dealRelId || null,
      productId: '',
      approvalStatus: 0,
      saleManId: '',
      assistManId: null,
      dealAt: ctx.now(),
      approverIds: [],
      unsubscribe: null,
    }
    // For an edit this changes the stored record in place. The record keeps the first assistant
    // only; the full list goes into the details. Approvers are taken again from the submitted
    // flow.
    Object.assign(signing, {
      productId: idOf(body.buildingId),
      saleManId: idOf(body.saleManId),
      assistManId: assistants[0] ?? null,
      dealAt: parseLocalDateTimeOr(textOf(body.dealDate), s.tenant.timeZone, ctx.now()),
      approvalStatus: 0,
      approverIds: flowApprovers(flow),
    })
    if (!existing) book.signings.push(signing)
    // Read before the details are replaced, since the old file list is needed to keep file ids. A
    // url already stored keeps its id; a new one gets the signing's id and its position, so the
    // second file of signing 42 becomes "42-1".
    const before = dealDetailsOf(store, s.tenant).signings.get(signing.id)
    dealDetailsOf(store, s.tenant).signings.set(signing.id, {
      customerList: buyers.map((b) => ({ customerName: textOf(b.customerName), phone: textOf(b.phone), identityId: textOf(b.identityId) })),
      houseNo: textOf(body.houseNo),
      houseSize: Number(body.houseSize),
      housePrice: Number(body.housePrice),
      deliverAt: parseLocalDateTimeOr(textOf(body.deliverTime), s.tenant.timeZone, ctx.now()),
      dealPlatform: textOf(body.dealPlatform),
      sceneSaleManId: textOf(body.sceneSaleManId),
      commissionStandards: textOf(body.commissionStandards),
      commission: present(body.commission) ? (body.commission as number | string) : '',
      commissionAmount: present(body.commissionAmount) ? (body.commissionAmount as number | string) : '',
      paymentTime: textOf(body.paymentTime),
      ...(Array.isArray(body.deductDetailDetailVos) ? { deductDetailDetailVos: rowsOf(body.deductDetailDetailVos) } : {}),
      commissionAmountRel: present(body.commissionAmountRel) ? (body.commissionAmountRel as number | string) : '',
      taxPoint: present(body.taxPoint) ? (body.taxPoint as number | string) : '',
      distributionDetailDetailVos: rowsOf(body.distributionDetailDetailVos),
      assistManIds: assistants,
      approval: idsOf(body.approval),
      ext: textOf(body.ext),
      files: files.map((url, i) => ({ id: before?.files.find((f) => f.url === url)?.id ?? `${signing.id}-${i}`, url })),
    })
    // The approval handler reads this flow back to decide who may act, so it must be stored again
    // on each save.
    rememberTemplate(store, s.tenant, SIGN, signing.id, flow)
    return ok(null, existing ? '编辑签约成功' : '录签约成功')
  })

  // Called with a decision on a signing, whose id arrives as businessId. The restricted account is
  // turned away even when the flow names it, as the seeded flows do in their last step.
  ctx.approvals.register(SIGN, (decision, s) => {
    const found = signingOf(s, decision.businessId)
    if (!found) return refuse('签约记录不存在')
    const { x, detail } = found
    if (s.user.userType === 2) return refuse('受限账号无权审批')
    if (x.approvalStatus !== 0) return refuse('该签约已审批')
    // Rights come from the stored flow, not from the record's approverIds. One decision by one
    // named user settles the signing; the steps are not worked through in turn.
    if (!flowApprovers(recordTemplate(store, s.tenant, SIGN, x.id)).includes(s.user.id)) return refuse('您不是该记录的审批人')
    // Status 2 rejects, and any other value goes on to the passing path. A rejection returns
    // before the submitted amounts are read, so the details stay unchanged.
    if (decision.status === 2) {
      x.approvalStatus = 2
      markApprovalDecided(store, s, SIGN, x.id, ctx.now())
      return ok(null, '审核拒绝')
    }
    // The approver may have set 回款金额 and, with it, the deductions and the split.
    const data = asObject(decision.businessData)
    const shares = Array.isArray(data.distributionDetailDetailVos) ? rowsOf(data.distributionDetailDetailVos) : detail.distributionDetailDetailVos
    // Combines what the approver sent with what is stored, so the check sees the result as it
    // would be saved. The seeded waiting signing has 回款金额 29000 and shares worth 28500 (19950 and
    // 8550); a new amount sent alone is checked against those same shares.
    const decided = {
      commissionAmount: present(data.commissionAmount) ? data.commissionAmount : detail.commissionAmount,
      deductDetailDetailVos: Array.isArray(data.deductDetailDetailVos) ? data.deductDetailDetailVos : detail.deductDetailDetailVos,
      distributionDetailDetailVos: shares,
    }
    // Checked before anything is assigned: after a refusal the signing still waits with its old
    // figures and can be decided again.
    const refused = numberRefusal([[decided.commissionAmount, '回款金额', 'money']]) ?? splitRefusal(decided, rowsOf)
    if (refused) return refused
    // Only a value that was sent replaces the stored one, so an approver who changes nothing
    // passes the signing with its saved figures.
    if (present(data.commissionAmount)) detail.commissionAmount = data.commissionAmount as number | string
    if (Array.isArray(data.deductDetailDetailVos)) detail.deductDetailDetailVos = rowsOf(data.deductDetailDetailVos)
    detail.distributionDetailDetailVos = shares
    x.approvalStatus = 1
    markApprovalDecided(store, s, SIGN, x.id, ctx.now())
    return ok(null, '审核通过')
  })
}
