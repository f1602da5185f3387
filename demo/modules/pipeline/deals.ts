// Subscriptions and signings in full, over the records book: what the forms read back and save
// (the house, the dates, the buyers, the split of the commission, the materials) for each
// subscription and signing of the book, the tenant's role rates, and the signing's approval
// ("sign_approval"): passed only while it waits, by a user the signing's flow names in some
// step, keeping the approver's 回款金额 and split; rejected the same way from the signing list.
// Refused with a message: a missing value or material, shares above 100 by more than the
// top-up's rounding (0.01 per share), a customer the user may not see, a passed signing edited.

import { RATE_SUM_TEXT } from '../../../src/components/pipeline/commission/types.ts'
import {
  ADD_DEAL_PATH,
  DEAL_RECORD_PATH,
  REPORT_PHONES_PATH,
  ROLE_RATES_PATH,
  SAVE_SIGNING_PATH,
  SIGNING_DETAIL_PATH,
  UPDATE_DEAL_PATH,
} from '../../../src/components/pipeline/deals/paths.ts'
import { asObject, bodyObject, idOf, ok, overLimit, refuse, textOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, fileUrl, usersOf, type DemoStore, type Session, type StoredFile, type Tenant } from '../../store.ts'
import { DAY_MS, localDateTime, parseLocalDateTime } from '../../time.ts'
import { freshTemplate, recordTemplate, rememberTemplate, seedTemplates } from '../approvals/book.ts'
import { productsOf } from '../products/index.ts'
import { pipelineOf, type DemoDeal, type DemoSigning } from './book.ts'
import { rowNames } from './rows.ts'
import { visibleCustomer } from './index.ts'
import { markApprovalDecided } from './lists.ts'

/**
 * Subscriptions remember their submitted flow under this key. SIGN is the key under which
 * signings' flows are seeded, remembered and decided, so the two must stay distinct.
 */
const PURCHASE = 'purchase_approval'
const SIGN = 'sign_approval'

/**
 * The three rates sum to 100, so a split filled from them passes rateRefusal unchanged.
 */
export const ROLE_RATES = [
  { roleName: '成交人', rate: 60 },
  { roleName: '协助人', rate: 30 },
  { roleName: '带看人', rate: 10 },
]

/**
 * Values stay unknown because rows come straight from request bodies; readers go through textOf,
 * idOf or Number rather than assume a type.
 */
type Row = Record<string, unknown>

/** What a subscription holds beyond the book's row. */
interface DealDetail {
  /**
   * Either one number or several: the record route returns the stored shape as is, while the
   * phones route flattens both into one list.
   */
  phone: string | string[]
  houseNo: string
  houseSize: number | string
  housePrice: number | string
  /**
   * Held in milliseconds, as agreedAt is; the record route turns both into local text in the
   * tenant's time zone.
   */
  subscribeAt: number
  agreedAt: number
  sceneSaleManId: string
  commissionStandards: string
  /**
   * An empty text means no amount has been set, which differs from a stored 0.
   */
  commissionAmount: number | string
  /**
   * Optional on purpose: when it is absent the answer leaves the key out instead of sending it
   * undefined.
   */
  commissionAmountType?: string[]
  commissionAmountRel: number | string
  taxPoint: number | string
  deductDetailDetailVos?: Row[]
  distributionDetailDetailVos: Row[]
  /**
   * The full list of assistants; the book's row keeps just the first one, so both have to be
   * written together on save.
   */
  assistManIds: string[]
  approval: string[]
  ext: string
  files: { id: string; url: string }[]
  commission: number | string
  paymentTime: string
}

/** What a signing holds beyond the book's row. */
interface SigningDetail {
  /**
   * The first buyer's name may be empty here, in which case the detail route fills in the
   * customer's name when it answers.
   */
  customerList: Row[]
  houseNo: string
  houseSize: number | string
  housePrice: number | string
  deliverAt: number
  dealPlatform: string
  sceneSaleManId: string
  commissionStandards: string
  commission: number | string
  commissionAmount: number | string
  paymentTime: string
  commissionAmountType?: string[]
  commissionAmountRel: number | string
  taxPoint: number | string
  deductDetailDetailVos?: Row[]
  distributionDetailDetailVos: Row[]
  assistManIds: string[]
  approval: string[]
  ext: string
  files: { id: string; url: string }[]
}

interface DealsBook {
  /**
   * Keyed by the row's dealId, not its id. Signings and flows are keyed by the signing's id, and a
   * signing's dealRelId points at a subscription's id, so the keys can't be swapped.
   */
  deals: Map<string, DealDetail>
  signings: Map<string, SigningDetail>
  /** Each seeded signing's flow: who approves which step. */
  flows: Map<string, Record<string, unknown>>
}

/**
 * Checks the shape alone: six digits not starting with 0, an optional century, year, month 01 to
 * 12, day 01 to 31, three digits, then a digit or X. The seeded 110101199003070004 splits as
 * 110101, 1990, 03, 07, 000, 4. Month and day are tested apart, so 0230 matches too.
 */
const IDENTITY = /^[1-9]\d{5}(18|19|20|21|22)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|[Xx])$/
/**
 * Eleven characters: 1, a digit from 3 to 9, then nine that are not white space. They need not be
 * digits, so a masked number such as 138****2000 also passes.
 */
const MOBILE = /^[1][3-9][\S]{9}$/

/** A small one-page PDF saying what it is. */
function pdfBytes(title: string): Uint8Array {
  // The title lands unescaped inside a PDF string, so it must hold no backslash or unbalanced
  // parenthesis. It must also be ASCII: /Length and the offsets below count characters, which
  // equal bytes only for ASCII. The titles used here, Subscription and Contract, meet both.
  const text = `BT /F1 18 Tf 40 760 Td (${title}) Tj ET`
  // Position gives the object number (index plus 1), and references such as "4 0 R" rely on it, so
  // reordering or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The header
    // line is 9 characters long, so object 1 starts at 9.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  // Readers locate entries by arithmetic, so each must be exactly 20 bytes: ten digits, a space,
  // five digits, a space, the letter, a space and a newline. The count is one more than the
  // objects, 6 for 5, because entry 0 is the head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}

/**
 * The caption goes into the SVG without escaping, so it must be plain text with no markup
 * characters.
 */
function contractPicture(id: string, tenantId: string, caption: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="#dbe8f8"/><rect x="60" y="30" width="200" height="180" fill="#ffffff"/>` +
    `<text x="160" y="130" font-size="20" text-anchor="middle" fill="#323233" font-family="sans-serif">${caption}</text></svg>`
  return { id, tenantId, name: 'contract.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}

/**
 * Gives text, not a number, so seeded rates and amounts read like "70.00".
 */
const money = (n: number) => n.toFixed(2)

/** Shares of a seeded record: the 成交人 and, when there is one, an assistant, summing to 100. */
function seededShares(store: DemoStore, tenant: Tenant, saleManId: string, assistId: string | null, total: number): Row[] {
  // Maps ids to names once per call; an id with no user gets an empty name rather than failing.
  const users = new Map(usersOf(store, tenant).map((u) => [u.id, u.username]))
  // The rate is in percent: with a total of 30000, a rate of 70 gives "21000.00" and a rate of 30
  // gives "9000.00".
  const share = (id: string, role: string, rate: number): Row => ({ id, userId: id, userName: users.get(id) ?? '', userRole: role, roleName: role, rate: money(rate), amount: money((total * rate) / 100) })
  return assistId ? [share(saleManId, '成交人', 70), share(assistId, '协助人', 30)] : [share(saleManId, '成交人', 100)]
}

/**
 * Subscriptions are seeded first because each signing copies its house and price from the
 * subscription it came from.
 */
function seedDeals(tenant: Tenant, store: DemoStore): DealsBook {
  const book = pipelineOf(store, tenant)
  const out: DealsBook = { deals: new Map(), signings: new Map(), flows: new Map() }
  const people = usersOf(store, tenant)
  // Undefined when the tenant has no such account; the flows below then leave their last step
  // empty.
  const restricted = people.find((u) => u.userType === 2)
  // Registers the bytes in the store as well as returning the reference; a record holding the
  // reference alone would point at a file the store doesn't have.
  const file = (f: StoredFile) => {
    store.files.set(f.id, f)
    return { id: f.id, url: fileUrl(f) }
  }
  const pdf = (id: string, title: string) => file({ id, tenantId: tenant.id, name: `${title}.pdf`, type: 'application/pdf', bytes: pdfBytes(title), trusted: true })

  book.deals.forEach((d: DemoDeal, k) => {
    // Prices climb by 150,000 per record so the samples differ: the third one costs 2,300,000 and
    // its total at 1.5% is 34,500.
    const price = 2_000_000 + k * 150_000
    const total = price * 0.015
    // Seven fixed digits plus four from the index, giving 13910001000 for the first record, which
    // satisfies MOBILE so the form can save it back.
    const phone = `1391000${String(1000 + k).slice(-4)}`
    // The commission fields are filled only for an approved subscription and are otherwise empty
    // texts. For the first record's price of 2,000,000 the total is 30,000, and the 6% deduction
    // comes to "1800.00".
    out.deals.set(d.dealId, {
      // One subscription answers its number as a text, the next as a list.
      phone: k % 2 === 0 ? phone : [phone, `1372000${String(1000 + k).slice(-4)}`],
      houseNo: `${3 + k}-${1 + k}0${2 + k}`,
      houseSize: 88 + k * 7.5,
      housePrice: price,
      subscribeAt: d.dealAt,
      agreedAt: d.dealAt + 30 * DAY_MS,
      sceneSaleManId: '周案场',
      commissionStandards: '1.5',
      commissionAmount: d.approvalStatus === 1 ? total : '',
      ...(d.approvalStatus === 1 ? { commissionAmountType: ['1'], deductDetailDetailVos: [{ dataType: '1', amountType: '2', rate: '6', amount: money(total * 0.06) }] } : {}),
      commissionAmountRel: d.approvalStatus === 1 ? money(total * 0.06) : '',
      taxPoint: d.approvalStatus === 1 ? 6 : '',
      distributionDetailDetailVos: seededShares(store, tenant, d.saleManId, d.assistManId, total),
      assistManIds: d.assistManId ? [d.assistManId] : [],
      approval: [],
      ext: k % 2 ? '' : '客户首付已备齐',
      files: [file(contractPicture(`${d.dealId}1`, tenant.id, '认购书')), pdf(`${d.dealId}2`, 'Subscription')],
      commission: d.approvalStatus === 1 ? total : '',
      paymentTime: d.approvalStatus === 1 ? localDateTime(d.dealAt + 40 * DAY_MS, tenant.timeZone) : '',
    })
  })

  book.signings.forEach((s: DemoSigning, k) => {
    // The link goes in two steps: dealRelId finds the book's row by id, then that row's dealId
    // finds the detail seeded above. A signing without a subscription falls back to the fixed
    // values below.
    const from = book.deals.find((d) => d.id === s.dealRelId)
    const deal = from ? out.deals.get(from.dealId) : undefined
    const price = Number(deal?.housePrice ?? 2_300_000)
    // With a price of 2,000,000 this is 30,000; the amount below is then 29,000, and the shares
    // split 28,500 once the 500 deduction is taken off.
    const commission = price * 0.015
    // A stored signing whose 回款金额 differs from its 佣金金额.
    const amount = commission - 1000
    out.signings.set(s.id, {
      customerList: [{ customerName: '', phone: `1381000${String(2000 + k).slice(-4)}`, identityId: `11010119900307${String(1000 + k).slice(-3)}${k % 2 ? 'X' : '4'}` }],
      houseNo: deal?.houseNo ?? `8-${k + 1}01`,
      houseSize: deal?.houseSize ?? 96,
      housePrice: price,
      deliverAt: s.dealAt + 180 * DAY_MS,
      dealPlatform: from?.platform || '贝壳',
      sceneSaleManId: '周案场',
      commissionStandards: '1.5',
      commission,
      commissionAmount: amount,
      paymentTime: localDateTime(s.dealAt + 20 * DAY_MS, tenant.timeZone),
      commissionAmountType: ['2'],
      deductDetailDetailVos: [{ dataType: '2', amountType: '1', rate: '500', amount: 500 }],
      commissionAmountRel: '500',
      taxPoint: '',
      distributionDetailDetailVos: seededShares(store, tenant, s.saleManId, s.assistManId, amount - 500),
      assistManIds: s.assistManId ? [s.assistManId] : [],
      approval: [],
      ext: '',
      files: [pdf(`${s.id}1`, 'Contract'), file(contractPicture(`${s.id}2`, tenant.id, '签约合同'))],
    })
    // The flow names the book's approvers in the first step and the restricted account in the last.
    const flow = freshTemplate(store, tenant, SIGN)
    // The steps are changed in place and not assigned back to the flow, so this relies on asObject
    // handing back the very object it was given.
    const steps = Array.isArray(flow.approvalDetailList) ? flow.approvalDetailList.map(asObject) : []
    // With a single step the first branch wins and the restricted account is not named; steps in
    // the middle get an empty list.
    steps.forEach((step, i) => {
      step.approval = i === 0 ? [...s.approverIds] : i === steps.length - 1 && restricted ? [restricted.id] : []
    })
    out.flows.set(s.id, flow)
  })
  return out
}

/**
 * Kept per tenant beside the records book. A book row with no entry here is answered as not found
 * by dealRecord and signingOf, so code adding a row must add its detail too.
 */
const dealsSlice = defineSlice<DealsBook>('pipelineDeals', (tenant, env) => seedDeals(tenant, env.store))

/** Every user a flow's steps name as approvers. */
function flowApprovers(template: unknown): string[] {
  // Flattens the steps in order and keeps duplicates, which does no harm to the membership test
  // made on approval. A template with no step list gives an empty result.
  const steps = asObject(template).approvalDetailList
  return Array.isArray(steps) ? steps.flatMap((s) => (Array.isArray(asObject(s).approval) ? (asObject(s).approval as unknown[]).map(idOf) : [])) : []
}

/** A saved flow names each step's pick (else all its candidates), and the restricted account last. */
function namedFlow(store: DemoStore, tenant: Tenant, template: unknown): Record<string, unknown> {
  // Works on a copy because the template comes from the request body, which must not change under
  // the caller.
  const flow = structuredClone(asObject(template))
  const steps = Array.isArray(flow.approvalDetailList) ? flow.approvalDetailList.map(asObject) : []
  const restricted = usersOf(store, tenant).find((u) => u.userType === 2)
  steps.forEach((step, i) => {
    // Empty picks are dropped first, so a list holding only blanks counts as no pick and the step
    // falls back to its candidates.
    const picked = Array.isArray(step.selectApproval) ? step.selectApproval.map(idOf).filter(Boolean) : []
    const candidates = Array.isArray(step.approvalObj) ? step.approvalObj.map((c) => idOf(asObject(c).id)) : []
    // Unlike the seeded flows, the restricted account is added after the others, so even a
    // one-step flow keeps its approvers and names that account as well.
    step.approval = [...(picked.length ? picked : candidates), ...(i === steps.length - 1 && restricted ? [restricted.id] : [])]
  })
  // Assigned back so the copy carries the changed steps, and so a template with no list ends up
  // with an empty one.
  flow.approvalDetailList = steps
  return flow
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
/**
 * Blank ids are removed, so the first entry of an assistant list is a real id or undefined, which
 * the saves turn into null.
 */
const ids = (value: unknown): string[] => list(value).map(idOf).filter(Boolean)
/**
 * Copies each row one level deep, so adding or replacing a field on a stored row leaves the
 * request body alone.
 */
const rows = (value: unknown): Row[] => list(value).map((r) => ({ ...asObject(r) }))
/**
 * A number counts as given when it is finite, so 0 passes a required check and NaN does not; a
 * text must hold more than white space.
 */
const present = (value: unknown) => (typeof value === 'number' ? Number.isFinite(value) : textOf(value).trim() !== '')

/** Rates in cents, so the check is exact whatever the text. */
function rateRefusal(shares: Row[]): Reply | undefined {
  // Each rate is rounded to cents before adding, which avoids floating-point drift. A blank or
  // unreadable rate adds 0.
  const cents = shares.reduce((sum, r) => {
    const n = Number(textOf(r.rate) || 0)
    return sum + (Number.isFinite(n) ? Math.round(n * 100) : 0)
  }, 0)
  // Each share may add one cent of excess. Three shares of 33.34 make 10002, within 10003, and
  // pass; three of 33.35 make 10005 and are refused. Sums below 100 pass, as does an empty list.
  return cents > 10000 + shares.length ? refuse(RATE_SUM_TEXT) : undefined
}

function missing(checks: [unknown, string][]): Reply | undefined {
  // Stops at the first failure, so the order of the checks decides which message the user sees.
  const failed = checks.find(([value]) => !present(value))
  return failed ? refuse(failed[1]) : undefined
}

export function dealRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const details = (tenant: Tenant) => store.slice(dealsSlice, tenant)
  // Lends the template book each seeded signing's flow. A copy is returned so later changes to the
  // template don't reach the seed, and an id with no seeded flow gives undefined.
  seedTemplates(store, SIGN, (tenant, id) => {
    const flow = details(tenant).flows.get(id)
    return flow && structuredClone(flow)
  })
  const time = (tenant: Tenant, ms: number) => localDateTime(ms, tenant.timeZone)
  // A date that can't be read takes the fallback instead of raising an error; the required checks
  // test only that some text was sent.
  const parsed = (tenant: Tenant, value: unknown, fallback: number) => {
    const ms = parseLocalDateTime(textOf(value), tenant.timeZone)
    return Number.isFinite(ms) ? ms : fallback
  }
  const productOf = (tenant: Tenant, id: string) => productsOf(store, tenant).find((p) => p.baseData.id === id)

  // Answers a copy because ROLE_RATES is one exported array shared by the whole process.
  router.get(ROLE_RATES_PATH, () => ok(structuredClone(ROLE_RATES)))

  router.get(REPORT_PHONES_PATH, (req, s) => {
    const c = visibleCustomer(store, s, req.query.get('customerId') ?? '')
    if (!c) return refuse('客户不存在或无权查看')
    const deal = pipelineOf(store, s.tenant).deals.find((d) => d.dealId === (req.query.get('id') ?? ''))
    const own = deal ? details(s.tenant).deals.get(deal.dealId)?.phone : undefined
    // The customer's own number comes first, then those on the subscription; the set drops repeats
    // and the filter drops blanks. With no matching subscription the customer's number stands
    // alone.
    return ok([...new Set([c.phone, ...(Array.isArray(own) ? own : own ? [own] : [])].filter(Boolean))])
  })

  /** The subscription as its forms read it, on a customer the user may see. */
  const dealRecord = (s: Session, dealId: string) => {
    const d = pipelineOf(store, s.tenant).deals.find((x) => x.dealId === dealId)
    const detail = d && details(s.tenant).deals.get(d.dealId)
    // An unknown id, a row without detail and a customer the user may not see all give undefined,
    // so the caller answers them with the same message.
    return d && detail && visibleCustomer(store, s, d.customerId) ? { d, detail } : undefined
  }

  router.get(DEAL_RECORD_PATH, (req, s) => {
    const found = dealRecord(s, req.query.get('dealId') ?? '')
    if (!found) return refuse('认购记录不存在')
    const { d, detail } = found
    const n = rowNames(store, s.tenant)
    // Cloned because the object still refers to stored arrays such as the files and shares; a
    // change to the answer would otherwise alter the record.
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
        subscribeDate: time(s.tenant, detail.subscribeAt),
        agreedDate: time(s.tenant, detail.agreedAt),
        dealDate: time(s.tenant, d.dealAt),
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

  // One handler serves adding and editing; the flag decides whether a record has to exist already
  // and which message is returned.
  const saveDeal = (update: boolean) => (req: { body: unknown }, s: Session) => {
    const body = bodyObject(req)
    const book = pipelineOf(store, s.tenant)
    const customer = visibleCustomer(store, s, idOf(body.customerId))
    if (!customer) return refuse('客户不存在或无权查看')
    // The record must belong to the customer in the body, so an edit can't move a subscription to
    // another customer.
    const existing = update ? book.deals.find((d) => d.dealId === idOf(body.dealId) && d.customerId === customer.customerId) : undefined
    if (update && !existing) return refuse('认购记录不存在')
    const files = list(body.imgUrlList).map(textOf).filter(Boolean)
    if (!files.length) return refuse('请上传认购材料')
    // Each check runs only if the ones before it found nothing, so a missing field is reported
    // before a malformed phone, an unknown building, an excessive split or a text that is too
    // long.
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
      rateRefusal(rows(body.distributionDetailDetailVos)) ??
      overLimit([
        ['房号', textOf(body.houseNo), 50],
        ['备注', textOf(body.ext), 500],
        ['认购材料', files, 30],
      ])
    if (refused) return refused
    const template = asObject(body.businessApprovalInfo)
    const assistants = ids(body.assistManId)
    // An edit reuses the book's own row, so the changes below land in the book directly. A new row
    // starts with placeholders that the assignment below overwrites, and gets two separate ids.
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
    const subscribeAt = parsed(s.tenant, body.subscribeDate, ctx.now())
    // Any save sets the status back to 0, so an edited subscription waits for approval again.
    Object.assign(deal, {
      productId: idOf(body.buildingId),
      platform: textOf(body.dealPlatform),
      saleManId: idOf(body.saleManId),
      assistManId: assistants[0] ?? null,
      dealAt: subscribeAt,
      approvalStatus: 0,
      approverIds: flowApprovers(namedFlow(store, s.tenant, template)),
    })
    // Reached only after every refusal has had its chance, so a refused save leaves no half-made
    // row behind.
    if (!existing) book.deals.push(deal)
    // Read before the entry is replaced: the commission, the payment time and the ids of unchanged
    // files are carried over from it, and a new record has none to carry.
    const before = details(s.tenant).deals.get(deal.dealId)
    // Replaces the whole detail, so a field not sent is cleared rather than kept. An unreadable
    // agreed date falls back to the subscription date. A file whose url was already stored keeps
    // its id, while a new one gets an id built from dealId and its position.
    details(s.tenant).deals.set(deal.dealId, {
      phone: textOf(body.phone),
      houseNo: textOf(body.houseNo),
      houseSize: Number(body.houseSize),
      housePrice: Number(body.housePrice),
      subscribeAt,
      agreedAt: parsed(s.tenant, body.agreedDate, subscribeAt),
      sceneSaleManId: textOf(body.sceneSaleManId),
      commissionStandards: textOf(body.commissionStandards),
      commissionAmount: present(body.commissionAmount) ? (body.commissionAmount as number | string) : '',
      ...(Array.isArray(body.commissionAmountType) ? { commissionAmountType: body.commissionAmountType.map(textOf) } : {}),
      commissionAmountRel: present(body.commissionAmountRel) ? (body.commissionAmountRel as number | string) : '',
      taxPoint: present(body.taxPoint) ? (body.taxPoint as number | string) : '',
      ...(Array.isArray(body.deductDetailDetailVos) ? { deductDetailDetailVos: rows(body.deductDetailDetailVos) } : {}),
      distributionDetailDetailVos: rows(body.distributionDetailDetailVos),
      assistManIds: assistants,
      approval: ids(body.approval),
      ext: textOf(body.ext),
      files: files.map((url, i) => ({ id: before?.files.find((f) => f.url === url)?.id ?? `${deal.dealId}-${i}`, url })),
      commission: before?.commission ?? '',
      paymentTime: before?.paymentTime ?? '',
    })
    rememberTemplate(store, s.tenant, PURCHASE, deal.dealId, template)
    return ok(null, update ? '编辑认购成功' : '录认购成功')
  }
  router.post(ADD_DEAL_PATH, saveDeal(false))
  router.post(UPDATE_DEAL_PATH, saveDeal(true))

  /** The signing as its forms read it, on a customer the user may see. */
  const signingOf = (s: Session, id: string) => {
    // Shared by the detail route and the approval below, so deciding on a signing also requires
    // that the user may see its customer.
    const x = pipelineOf(store, s.tenant).signings.find((r) => r.id === id)
    const detail = x && details(s.tenant).signings.get(x.id)
    return x && detail && visibleCustomer(store, s, x.customerId) ? { x, detail } : undefined
  }

  router.get(SIGNING_DETAIL_PATH, (req, s) => {
    const found = signingOf(s, req.query.get('id') ?? '')
    if (!found) return refuse('签约记录不存在')
    const { x, detail } = found
    const n = rowNames(store, s.tenant)
    const customer = visibleCustomer(store, s, x.customerId)
    // Fills only an empty name on the first buyer, and does so on a copy, so the stored list stays
    // as it was.
    const buyers = detail.customerList.map((b, i) => (i === 0 && !b.customerName ? { ...b, customerName: customer?.customerName ?? '' } : b))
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
        dealDate: time(s.tenant, x.dealAt),
        deliverTime: time(s.tenant, detail.deliverAt),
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

  router.post(SAVE_SIGNING_PATH, (req, s) => {
    const body = bodyObject(req)
    const book = pipelineOf(store, s.tenant)
    const customer = visibleCustomer(store, s, idOf(body.customerId))
    if (!customer) return refuse('客户不存在或无权查看')
    const id = idOf(body.id)
    // An empty id means a new signing; an id that was sent has to match a signing of this same
    // customer, or the save is refused.
    const existing = id ? book.signings.find((x) => x.id === id && x.customerId === customer.customerId) : undefined
    if (id && !existing) return refuse('签约记录不存在')
    // A waiting or rejected signing can still be edited, and saving it returns it to waiting.
    if (existing?.approvalStatus === 1) return refuse('已通过审批的签约不能修改')
    const files = list(body.fileUrl).map(textOf).filter(Boolean)
    if (!files.length) return refuse('请上传签约材料')
    const buyers = rows(body.customerList)
    if (!buyers.length) return refuse('客户姓名必填')
    // Buyers are checked one by one before the signing's own fields, and the first bad one ends
    // the save.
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
      rateRefusal(rows(body.distributionDetailDetailVos)) ??
      overLimit([
        ['购房人', buyers, 10],
        ['房号', textOf(body.houseNo), 50],
        ['备注', textOf(body.ext), 500],
        ['签约材料', files, 30],
      ])
    if (refused) return refused
    const dealRelId = idOf(body.dealRelId)
    // Checked for new signings only. An edit ignores the value sent and keeps the link it was
    // created with, since the assignment below doesn't touch dealRelId.
    if (!existing && dealRelId && !book.deals.some((d) => d.id === dealRelId && d.customerId === customer.customerId)) return refuse('认购记录不存在')
    // Without approval info in the body the flow has no steps and so names no approver.
    const flow = namedFlow(store, s.tenant, body.businessApprovalInfo ?? {})
    const assistants = ids(body.assistManId)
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
    // Writes onto the existing row or the fresh one alike; the row's id, customer and unsubscribe
    // field are left as they were.
    Object.assign(signing, {
      productId: idOf(body.buildingId),
      saleManId: idOf(body.saleManId),
      assistManId: assistants[0] ?? null,
      dealAt: parsed(s.tenant, body.dealDate, ctx.now()),
      approvalStatus: 0,
      approverIds: flowApprovers(flow),
    })
    if (!existing) book.signings.push(signing)
    // Must be read before the new detail is stored, since the file ids below are matched by url
    // against the old one.
    const before = details(s.tenant).signings.get(signing.id)
    details(s.tenant).signings.set(signing.id, {
      customerList: buyers.map((b) => ({ customerName: textOf(b.customerName), phone: textOf(b.phone), identityId: textOf(b.identityId) })),
      houseNo: textOf(body.houseNo),
      houseSize: Number(body.houseSize),
      housePrice: Number(body.housePrice),
      deliverAt: parsed(s.tenant, body.deliverTime, ctx.now()),
      dealPlatform: textOf(body.dealPlatform),
      sceneSaleManId: textOf(body.sceneSaleManId),
      commissionStandards: textOf(body.commissionStandards),
      commission: present(body.commission) ? (body.commission as number | string) : '',
      commissionAmount: present(body.commissionAmount) ? (body.commissionAmount as number | string) : '',
      paymentTime: textOf(body.paymentTime),
      ...(Array.isArray(body.deductDetailDetailVos) ? { deductDetailDetailVos: rows(body.deductDetailDetailVos) } : {}),
      commissionAmountRel: present(body.commissionAmountRel) ? (body.commissionAmountRel as number | string) : '',
      taxPoint: present(body.taxPoint) ? (body.taxPoint as number | string) : '',
      distributionDetailDetailVos: rows(body.distributionDetailDetailVos),
      assistManIds: assistants,
      approval: ids(body.approval),
      ext: textOf(body.ext),
      files: files.map((url, i) => ({ id: before?.files.find((f) => f.url === url)?.id ?? `${signing.id}-${i}`, url })),
    })
    // Stores the flow with its approvers already named, because the decision below takes the
    // permitted users from the remembered template and not from the row's approverIds.
    rememberTemplate(store, s.tenant, SIGN, signing.id, flow)
    return ok(null, existing ? '编辑签约成功' : '录签约成功')
  })

  // The checks run from existence to status to permission, and nothing is written until all have
  // passed. One decision settles the whole signing, however many steps its flow has.
  ctx.approvals.register(SIGN, (decision, s) => {
    const found = signingOf(s, decision.businessId)
    if (!found) return refuse('签约记录不存在')
    const { x, detail } = found
    // Comes before the approver test because flows name this account in their last step; being
    // named there does not let it decide.
    if (s.user.userType === 2) return refuse('受限账号无权审批')
    // A second decision is refused, whether the first one passed or rejected the signing.
    if (x.approvalStatus !== 0) return refuse('该签约已审批')
    if (!flowApprovers(recordTemplate(store, s.tenant, SIGN, x.id)).includes(s.user.id)) return refuse('您不是该记录的审批人')
    // A rejection returns before the business data is read, so amounts or shares sent along with
    // it are not kept.
    if (decision.status === 2) {
      x.approvalStatus = 2
      markApprovalDecided(store, s, SIGN, x.id, ctx.now())
      return ok(null, '审核拒绝')
    }
    // The approver may have set 回款金额 and, with it, the deductions and the split.
    const data = asObject(decision.businessData)
    // Takes the approver's split when a list was sent, even an empty one, and otherwise keeps the
    // stored split.
    const shares = Array.isArray(data.distributionDetailDetailVos) ? rows(data.distributionDetailDetailVos) : detail.distributionDetailDetailVos
    // Tested before any field is written, so a refused split leaves the signing waiting with its
    // old amounts.
    const refused = rateRefusal(shares)
    if (refused) return refused
    // A blank amount keeps the stored one, while a 0 replaces it.
    if (present(data.commissionAmount)) detail.commissionAmount = data.commissionAmount as number | string
    if (Array.isArray(data.deductDetailDetailVos)) detail.deductDetailDetailVos = rows(data.deductDetailDetailVos)
    detail.distributionDetailDetailVos = shares
    x.approvalStatus = 1
    markApprovalDecided(store, s, SIGN, x.id, ctx.now())
    return ok(null, '审核通过')
  })
}
