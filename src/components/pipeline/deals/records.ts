// The subscription (`DealRecord`) and the signing (`DealRel`) as their forms hold and send them,
// and what the forms share: the buyers block with its identity-number rule, the phone a form
// starts from, who sees a signing's commission block, and the numbers a save sends. Records stay
// plain JSON: a loaded record is kept whole, so fields no control shows travel back unchanged.
import type { BusinessApprovalInfo } from '@/components/approvals/types'
import { approvalNodes } from '@/components/approvals'
import { mobileNumberRule, requiredRule, type FieldRule } from '@/components/forms/rules'
import type { CommissionDeduction, CommissionShare, Typed, UserId, UserOption } from '../commission/types'
import type { DealRecordRow, DealRelRow } from '../types'
import type { AppContext } from '@/components/app/context'
import { isRecord, recordsOf } from '@/components/base/guards'
import { formUsers } from '../forms/api'

/** A stored material as a record is read back. */
export interface StoredFile {
  id?: string | number
  url?: string
  [key: string]: unknown
}

/** The fields both deal records carry for their split and their people. */
interface DealCommon {
  customerId?: string
  buildingId?: string | number
  houseNo?: string
  houseSize?: Typed
  housePrice?: Typed
  dealPlatform?: string
  sceneSaleManId?: string
  commissionStandards?: string
  /** The total commission (the signing form's 回款金额). */
  commissionAmount?: Typed
  commissionAmountType?: string[]
  commissionAmountRel?: Typed
  taxPoint?: Typed
  deductDetailDetailVos?: CommissionDeduction[]
  distributionDetailDetailVos?: CommissionShare[]
  saleManId?: UserId | ''
  assistManId?: UserId[] | ''
  approval?: UserId[]
  ext?: string
  imageUrlLists?: StoredFile[]
  businessApprovalInfo?: BusinessApprovalInfo
  commission?: Typed
  paymentTime?: Typed
  [key: string]: unknown
}

/** A subscription (认购); `dealId` names it. */
export interface DealRecord extends DealCommon, Partial<Omit<DealRecordRow, keyof DealCommon | 'approvalStatus'>> {
  dealId?: string
  /** A number in one server's reply, a list of numbers in another's. */
  phone?: string | string[]
  subscribeDate?: Typed
  agreedDate?: Typed
  imgUrlList?: string[]
  approvalStatus?: number
}

/** One buyer of a signing. */
export interface Buyer {
  customerName: string
  phone: string
  identityId: string
  [key: string]: unknown
}

/** A signing (签约); `id` names it, `dealRelId` the subscription it came from. */
export interface DealRel extends DealCommon, Partial<Omit<DealRelRow, keyof DealCommon | 'approvalStatus'>> {
  id?: string
  dealRelId?: string
  customerList?: Buyer[]
  dealDate?: Typed
  deliverTime?: Typed
  fileUrl?: string[]
  approvalStatus?: number
}

// ---- buyers --------------------------------------------------------------------------------------

/**
 * A non-zero digit, five digits, an optional century 18 to 22, two year digits, a month, a day,
 * three digits and a last digit or X: 18 characters with the century, 16 without.
 */
const IDENTITY_NUMBER_PATTERN = /^[1-9]\d{5}(18|19|20|21|22)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|[Xx])$/
const IDENTITY_NUMBER_MESSAGE = '请输入正确的身份证号'

function identityNumberRule(): FieldRule {
  return { pattern: IDENTITY_NUMBER_PATTERN, message: IDENTITY_NUMBER_MESSAGE, validateEmpty: false }
}

export const BUYER_RULES: Record<'customerName' | 'phone' | 'identityId', readonly FieldRule[]> = {
  customerName: [requiredRule('客户姓名必填')],
  phone: [requiredRule('电话不能为空'), mobileNumberRule()],
  identityId: [requiredRule('身份证号不能为空'), identityNumberRule()],
}

/** A field of the repeated block is named by the list, the buyer's index and the field. */
export const buyerField = (index: number, field: keyof typeof BUYER_RULES) => `customerList.${index}.${field}`

export function emptyBuyer(): Buyer {
  return { customerName: '', phone: '', identityId: '' }
}

/** The plus icon: an empty buyer at the end. */
export function addBuyer(buyers: Buyer[]): void {
  buyers.push(emptyBuyer())
}

/** The trash icon, offered while there are two buyers or more. */
export function removeBuyer(buyers: Buyer[], index: number): void {
  if (buyers.length > 1) buyers.splice(index, 1)
}

/** The users of a staff-list reply, as picker options. */
const staffOptions = (data: unknown): UserOption[] =>
  recordsOf<UserOption>(isRecord(data) ? data.records : undefined, (u) => typeof u.id === 'string' || typeof u.id === 'number')

/**
 * The 成交人 and 成交协助人 options of the three deal forms: the staff list asked twice, each reply
 * feeding its own picker when it comes with status 200.
 */
export function loadDealStaff(app: AppContext, into: { makers: UserOption[]; assistants: UserOption[] }): void {
  void formUsers(app).then((reply) => {
    if (reply?.status === 200) into.makers = staffOptions(reply.data)
  })
  void formUsers(app).then((reply) => {
    if (reply?.status === 200) into.assistants = staffOptions(reply.data)
  })
}

// ---- values a form starts from or sends ----------------------------------------------------------

/** A prefilled phone: a text is taken whole, a list gives its first element. */
export function firstPhone(value: unknown): string {
  const phone = Array.isArray(value) ? value[0] : value
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** A typed area or price as the number the server takes; what is no number goes as it is. */
export function numberOf(value: Typed): Typed {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return value
  const n = Number(value)
  return Number.isFinite(n) ? n : value
}

/** The object without the keys whose value is undefined, so a field the record lacks is not sent. */
export function definedOnly<T extends Record<string, unknown>>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as T
}

// ---- the signing's commission block --------------------------------------------------------------

/**
 * Whether the user sees the commission block: anyone whose stored `userType` is not "2"; a user
 * of type "2" only while the template names them in the `approval` list of some step (any step,
 * not only the last). Until the template arrives such a user sees nothing.
 */
export function seesCommission(userType: string, userId: string, template: BusinessApprovalInfo | null): boolean {
  if (userType !== '2') return true
  if (!template || userId === '') return false
  return approvalNodes(template).some((node) => Array.isArray(node.approval) && node.approval.some((id) => String(id) === userId))
}
