// What the signing form and the older signing form share: the signing they edit (a new one, one
// linked to a subscription and prefilled from it, or a stored one), its buyers and their checks,
// the rules of the fields both show, the materials, and the save. Each form adds its own fields,
// rules and checks through the config, and its own pick lists.
//
// - A stored signing (`id`) loads once, through the record editor, and replaces the record whole,
//   so fields no control shows travel back unchanged; one that did not load is never saved as new.
// - A prefill (`chaId`) copies SIGNING_PREFILLED and the form's own keys of the subscription as
//   received; the first buyer takes its first phone, and the customer's name as soon as it is
//   known, unless a name was typed there meanwhile.
// - The first buyer always exists: a record without buyers gets an empty one when it is needed.
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import type { Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { numberRule, firstFailure, moneyRule, requiredRule, validateFields, type FieldRule } from '@/components/forms/rules'
import type { ServerReply } from '@/components/session/request'
import type { Query } from '@/runtime/router'
import type { UserOption } from '../commission/types'
import { documentField, loadedDocuments, type DocumentFieldConfig } from '../documents'
import { timestampToTime } from '../time'
import { queryDealRecord, saveSigning, signingDetail } from './api'
import {
  addBuyer,
  BUYER_RULES,
  buyerField,
  definedOnly,
  emptyBuyer,
  firstPhone,
  loadDealStaff,
  numberOf,
  removeBuyer,
  type Buyer,
  type DealRel,
} from './records'

const SIGNING_GUARD_MS = 10000
export const SIGNING_ADDED_TEXT = '录签约成功'
export const SIGNING_EDITED_TEXT = '编辑签约成功'

/** What a signing prefill copies of the subscription, as received, in both signing forms. */
const SIGNING_PREFILLED = [
  'distributionDetailDetailVos',
  'saleManId',
  'assistManId',
  'houseNo',
  'houseSize',
  'housePrice',
  'dealPlatform',
  'sceneSaleManId',
  'commissionStandards',
  'taxPoint',
  'commissionAmountRel',
  'commissionAmount',
] as const

/**
 * A new signing as both signing forms start it, dated now, with one empty buyer; each form adds
 * the keys of its own (the older form its tax point and commission base, the newer one its
 * commission and payment time).
 */
function newSigning(dealRelId: string, own: Partial<DealRel>): DealRel {
  const now = timestampToTime(Date.now())
  return {
    id: '',
    dealRelId,
    customerList: [emptyBuyer()],
    buildingId: '',
    houseNo: '',
    houseSize: '',
    housePrice: '',
    dealDate: now,
    deliverTime: now,
    dealPlatform: '',
    sceneSaleManId: '',
    commissionStandards: '',
    commissionAmount: '',
    saleManId: '',
    assistManId: [],
    approval: [],
    distributionDetailDetailVos: [],
    ext: '',
    ...own,
  }
}

export type SigningRules = Partial<Record<keyof DealRel, readonly FieldRule[]>>

/** The fields both signing forms require. */
export const SIGNING_RULES: SigningRules = {
  buildingId: [requiredRule('认购楼盘不能为空')],
  houseNo: [requiredRule('房号不能为空')],
  houseSize: [requiredRule('购房面积不能为空'), numberRule('area')],
  housePrice: [requiredRule('签约总价不能为空'), moneyRule()],
  deliverTime: [requiredRule('交房日期不能为空')],
  dealPlatform: [requiredRule('签约平台不能为空')],
  commissionStandards: [numberRule('rate')],
}

/** The state both forms start from; `own` holds the keys a form adds to a new signing. */
export function signingState(own: Partial<DealRel>) {
  return {
    customerId: '',
    /** The stored signing's id; '' for a new one. */
    id: '',
    /** The subscription a new signing is prefilled from. */
    chaId: '',
    buildingId: '',
    record: newSigning('', own),
    customerName: '',
    /** A prefill came before the customer's name did: the first buyer waits for it. */
    nameAwaited: false,
    products: [] as Choice[],
    makers: [] as UserOption[],
    assistants: [] as UserOption[],
    errors: {} as Record<string, string>,
  }
}

type SigningState = ReturnType<typeof signingState>

/** One field's message set, or cleared when `failure` is null. */
export function setFieldError(state: SigningState, field: string, failure: string | null): void {
  const { [field]: _old, ...others } = state.errors
  state.errors = failure ? { ...others, [field]: failure } : others
}

export interface SigningFormConfig {
  documents: DocumentFieldConfig
  /** The subscription's keys a prefill copies beyond SIGNING_PREFILLED. */
  prefilled?: readonly string[]
  /** The rules of this save (they may follow what the form shows). */
  rules: () => SigningRules
  /** The form's own fields of the saved body, after the shared ones. */
  ownBody?: () => Partial<DealRel>
  /** The form's last check before sending. */
  beforeSend?: () => boolean
  /** The messages of the form's own rows (the split's rates and amounts), by field name. */
  fieldErrors?: () => Record<string, string>
  /** A load or a prefill brought the record's total and split. */
  loaded?: () => void
}

export function signingForm(app: AppContext, state: SigningState, config: SigningFormConfig) {
  const documents = documentField(app, config.documents)
  const form = recordEditor(app, { guardMs: SIGNING_GUARD_MS, uploads: documents.uploads })
  const prefilled = [...SIGNING_PREFILLED, ...(config.prefilled ?? [])]

  function firstBuyer(): Buyer {
    const list = state.record.customerList ?? (state.record.customerList = [emptyBuyer()])
    if (!list.length) list.push(emptyBuyer())
    return list[0]!
  }

  function nameFirstBuyer(): void {
    if (!state.nameAwaited || state.customerName === '') return
    const buyer = firstBuyer()
    if (buyer.customerName === '') buyer.customerName = state.customerName
    state.nameAwaited = false
  }

  async function loadSigning(): Promise<boolean> {
    const reply = await signingDetail(app, state.id)
    if (reply?.status !== 200 || !isRecord(reply.data)) return false
    state.record = reply.data
    documents.load(loadedDocuments(reply.data.imageUrlLists))
    config.loaded?.()
    return true
  }

  async function prefill(): Promise<void> {
    const reply = await queryDealRecord(app, state.chaId)
    if (reply?.status !== 200 || !isRecord(reply.data)) return
    const deal = reply.data
    for (const key of prefilled) if (key in deal) (state.record as Record<string, unknown>)[key] = deal[key]
    firstBuyer().phone = firstPhone(deal.phone)
    state.nameAwaited = true
    nameFirstBuyer()
    config.loaded?.()
  }

  function validate(): boolean {
    const r = state.record
    const errors = { ...validateFields(r as Record<string, unknown>, config.rules()), ...config.fieldErrors?.() } as Record<string, string>
    ;(r.customerList ?? []).forEach((buyer, i) => {
      for (const field of ['customerName', 'phone', 'identityId'] as const) {
        const failure = firstFailure(buyer[field], BUYER_RULES[field])
        if (failure) errors[buyerField(i, field)] = failure
      }
    })
    state.errors = errors
    return Object.keys(errors).length === 0
  }

  /** The record's dates, numbers and materials as a save or a decision sends them. */
  function formatted() {
    const r = state.record
    return {
      deliverTime: timestampToTime(r.deliverTime),
      dealDate: timestampToTime(r.dealDate),
      housePrice: numberOf(r.housePrice),
      houseSize: numberOf(r.houseSize),
      fileUrl: documents.urls(),
    }
  }

  function body(): DealRel {
    const r = state.record
    const f = formatted()
    return definedOnly({
      deliverTime: f.deliverTime,
      buildingId: r.buildingId,
      commissionStandards: r.commissionStandards,
      commissionAmount: r.commissionAmount,
      customerId: state.customerId,
      dealDate: f.dealDate,
      dealRelId: r.dealRelId,
      id: state.id ? r.id ?? state.id : undefined,
      dealPlatform: r.dealPlatform,
      commissionAmountRel: r.commissionAmountRel,
      taxPoint: r.taxPoint,
      ext: r.ext,
      houseNo: r.houseNo,
      housePrice: f.housePrice,
      houseSize: f.houseSize,
      fileUrl: f.fileUrl,
      saleManId: r.saleManId,
      assistManId: r.assistManId,
      sceneSaleManId: r.sceneSaleManId,
      approval: r.approval,
      customerList: r.customerList,
      distributionDetailDetailVos: r.distributionDetailDetailVos,
      ...config.ownBody?.(),
    })
  }

  return {
    documents,
    form,
    formatted,

    /** The query's keys, as the form opens. */
    read(query: Query): void {
      state.customerId = query.customerId ?? ''
      state.id = query.id ?? ''
      state.chaId = query.chaId ?? ''
      state.buildingId = query.buildingId ?? ''
      state.record.dealRelId = query.dealId ?? ''
    },

    /** The customer's name arrived (a customer reply): an awaiting first buyer takes it. */
    takeCustomerName(reply: ServerReply | null): void {
      const name = isRecord(reply?.data) ? reply.data.customerName : undefined
      if (typeof name !== 'string') return
      state.customerName = name
      nameFirstBuyer()
    },

    /** The record, once: the stored signing, or a new one on the query's product, prefilled when it names a subscription. */
    start(): void {
      if (state.id) {
        void form.openStored(loadSigning)
        return
      }
      state.record.buildingId = state.buildingId
      void form.openNew()
      if (state.chaId) void prefill()
    },

    /** The 成交人 and 成交协助人 options. */
    loadStaff: () => loadDealStaff(app, state),

    /** A field left: its message at the field, or none once it holds. */
    checkField(field: keyof DealRel & string): void {
      const failure = firstFailure(state.record[field], config.rules()[field] ?? [])
      setFieldError(state, field, failure)
    },

    /** The plus icon. */
    addBuyer(): void {
      firstBuyer()
      addBuyer(state.record.customerList ?? [])
    },

    /** The trash icon. */
    removeBuyer(index: number): void {
      removeBuyer(state.record.customerList ?? [], index)
    },

    /** Materials first, then the fields and every buyer; the form's last check; then the save. */
    save(): Promise<void> {
      return form.save({
        validate: () => documents.checkBeforeSave() && validate(),
        beforeSend: config.beforeSend,
        send: () => saveSigning(app, body()),
        successText: state.id ? SIGNING_EDITED_TEXT : SIGNING_ADDED_TEXT,
      })
    },
  }
}
