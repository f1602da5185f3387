// What the customer detail shows beyond the customer list's record: contacts, owners, logs, SOP
// deductions, the portrait, followed products. Made per seeded customer from its place in the
// company's book, the first time the detail asks, so every start shows the same details; a customer
// made in the app gets only what it was made with (`madeDetail`).

import type { DemoUser, TenantRecord } from '../../store.ts'
import type { DemoCustomer } from '../customers/seed.ts'

/** One phone number or WeChat id, kept in full; the detail sends it masked. */
export interface DemoEntry {
  dataId: string
  full: string
  /** 1: unverified, never revealed. */
  isFullNumber: 0 | 1
  isBlacked: 'YES' | 'NO'
}

export interface DemoContact {
  contactId: string
  contactName: string
  /** "男", "女" or empty. */
  contactSex?: string
  /** The remark. */
  ext?: string
  phones: [DemoEntry, DemoEntry]
  wechats: [DemoEntry, DemoEntry]
}

export interface DemoLog {
  operationName: string
  operationContent: string
  operatorOrgName: string
  operatorName: string
  at: number
}

export interface DemoSop {
  sopId: number
  sopName: string
  reduction: number
  userName: string
}

export interface DemoDetail extends TenantRecord {
  customerId: string
  grade: string
  contacts: DemoContact[]
  operateLogs: DemoLog[]
  checkLogs: DemoLog[]
  sop: DemoSop[]
  extendList: DemoTopicField[]
  ext: string
  /** The lead feedback last uploaded. */
  clueConvertState?: number | string
  eventData?: string
  products: { id: string; productId: string; buildingName: string; location: string; address: string; sellingPoint: string }[]
}

/** The three kinds of custom field: text, number, selection. */
export const TOPIC_KINDS = { text: '1732626975984709634', number: '1732626975984709635', selection: '1732626975984709636' } as const

/** One custom portrait field of a customer; a selection names its options. */
export interface DemoTopicField {
  topicName: string
  topicType: string
  topicValue: string
  unitSpan: string
  topicOptions?: { value: string; text: string }[]
}

const options = (...texts: string[]) => texts.map((text, i) => ({ value: String(i + 1), text }))
/** The company's selection fields and their options, as an estate agency asks them. */
export const PORTRAIT_OPTIONS = {
  首套: options('首套房', '二套房', '三套及以上'),
  购房目的: options('自住刚需', '改善换房', '学区', '投资'),
  付款方式: options('全款', '商业贷款', '公积金贷款', '组合贷款'),
} as const satisfies Record<string, { value: string; text: string }[]>

/** A selection field of the company with its options and a value. */
export function selectionField(topicName: keyof typeof PORTRAIT_OPTIONS, topicValue: string): DemoTopicField {
  return { topicName, topicType: TOPIC_KINDS.selection, topicValue, unitSpan: '', topicOptions: PORTRAIT_OPTIONS[topicName].map((o) => ({ ...o })) }
}

export const SOP_NAMES: Record<number, string> = {
  1: '首次电话延迟',
  2: '新客户未接通复拨频次',
  3: '客户画像录入时效',
  4: '微信录入延迟',
  5: '带看录入时效',
  6: '带看后回访时效',
  7: '成交客户回访频次',
  8: '新客户接通后跟进频次',
  9: '认购录入延迟',
  10: '认购后回访延迟',
}

/** Each rule's settings as the company configured them. */
export const SOP_CONFIGS: Record<number, Record<string, number>> = {
  1: { hours: 2, unit: 2, deduct: 5 },
  2: { minCallHours: 4, minCallHoursUnit: 2, minCallTimes: 2, maxCallHours: 3, maxCallHoursUnit: 3, maxCallTimes: 5, deduct: 2 },
  3: { hours: 3, unit: 3, times: 4, deduct: 1 },
  4: { hours: 24, unit: 2, deduct: 2 },
  5: { hours: 30, unit: 1, deduct: 3 },
  6: { hours: 2, unit: 3, times: 2, deduct: 2 },
  7: { hours: 7, unit: 3, deduct: 2, maxReduct: 10 },
  8: { callHours: 48, unit: 2, callTimes: 3, deduct: 1 },
  9: { hours: 1, unit: 3, deduct: 5 },
  10: { hours: 5, unit: 3, times: 1, deduct: 2 },
}

const PRODUCTS = [
  { buildingName: '江景苑', location: '江北', address: '滨江大道88号', sellingPoint: '一线江景，地铁上盖' },
  { buildingName: '翠湖花园', location: '', address: '湖滨路12号', sellingPoint: '' },
  { buildingName: '城南新天地', location: '城南', address: '', sellingPoint: '商圈成熟' },
]

const DAY = 24 * 60 * 60 * 1000

function entry(dataId: string, full: string, isFullNumber: 0 | 1 = 0, isBlacked: 'YES' | 'NO' = 'NO'): DemoEntry {
  return { dataId, full, isFullNumber, isBlacked }
}

/** The detail of the customer at `index` of its company's book. */
export function seedDetail(c: DemoCustomer, index: number, users: DemoUser[], now: number): DemoDetail {
  const staff = users.filter((u) => u.userType !== 2)
  const person = (k: number) => staff[(index + k) % Math.max(1, staff.length)]
  const id = c.customerId
  const tail = c.phone.slice(-4)
  const second = `139${String(10000000 + index * 37).slice(-8)}`
  const third = `137${String(20000000 + index * 53).slice(-8)}`
  const log = (operationName: string, operationContent: string, k: number, daysAgo: number): DemoLog => ({
    operationName,
    operationContent,
    operatorOrgName: person(k)?.orgName ?? '',
    operatorName: person(k)?.username ?? '',
    at: Math.max(c.createdAt, now - daysAgo * DAY),
  })
  return {
    tenantId: c.tenantId,
    customerId: id,
    grade: ['V1', 'V2', 'V3', 'V4', 'V5'][index % 5]!,
    contacts: [
      {
        contactId: `${id}-c1`,
        contactName: c.customerName,
        // The second number is on the blacklist; the first WeChat id is set, the second empty.
        phones: [entry(`${id}-p1`, c.phone), entry(`${id}-p2`, second, 0, 'YES')],
        wechats: [entry(`${id}-w1`, `wx_${tail}${index}`), entry(`${id}-w2`, '')],
      },
      {
        contactId: `${id}-c2`,
        contactName: `${c.customerName.slice(0, 1)}家属`,
        // A number nobody verified: it never shows in full.
        phones: [entry(`${id}-p3`, third, 1), entry(`${id}-p4`, '')],
        wechats: [entry(`${id}-w3`, ''), entry(`${id}-w4`, `wxf_${index}`)],
      },
    ],
    operateLogs: [log('新增客户', `录入客户${c.customerName}`, 0, 30), log('修改客户', '', 1, 3)],
    checkLogs: [log('查看客户', '', 1, 2)],
    sop: index % 3 === 0 ? [] : [
      { sopId: 1, sopName: SOP_NAMES[1]!, reduction: 5, userName: person(0)?.username ?? '' },
      { sopId: 7, sopName: SOP_NAMES[7]!, reduction: 2, userName: person(1)?.username ?? '' },
    ],
    extendList: [
      { topicName: '装修风格', topicType: TOPIC_KINDS.text, topicValue: index % 2 ? '简约' : '', unitSpan: '' },
      { topicName: '面积', topicType: TOPIC_KINDS.number, topicValue: String(70 + (index % 5) * 10), unitSpan: 'm²' },
      selectionField('首套', String(1 + (index % 3))),
      selectionField('购房目的', index % 4 === 3 ? '' : String(1 + (index % 4))),
      selectionField('付款方式', String(1 + (index % 4))),
    ],
    ext: index % 2 ? '' : '关注学区，预算可上浮',
    products: c.buildingName
      ? [{ id: `${id}-l1`, productId: `${id}-b1`, ...(PRODUCTS.find((p) => p.buildingName === c.buildingName) ?? { ...PRODUCTS[index % 3]!, buildingName: c.buildingName }) }]
      : [],
  }
}

/** What a customer made in the app was made with; anything left out stays empty. */
export interface MadeFrom {
  /** The first contact's WeChat id. */
  wechat?: string
  /** The first contact's remark. */
  remark?: string
  /** The portrait text (画像描摹). */
  portrait?: string
  products?: DemoDetail['products']
  /** Its one history line: how it was made, by whom. */
  log?: DemoLog
}

/** The detail of a customer made in the app: its one contact and what it was made with, nothing invented. */
export function madeDetail(c: DemoCustomer, from: MadeFrom): DemoDetail {
  const id = c.customerId
  return {
    tenantId: c.tenantId,
    customerId: id,
    grade: '',
    contacts: [
      {
        contactId: `${id}-c1`,
        contactName: c.customerName,
        ext: from.remark ?? '',
        phones: [entry(`${id}-p1`, c.phone), entry(`${id}-p2`, '')],
        wechats: [entry(`${id}-w1`, from.wechat ?? ''), entry(`${id}-w2`, '')],
      },
    ],
    operateLogs: from.log ? [{ ...from.log }] : [],
    checkLogs: [],
    sop: [],
    // The company's portrait fields, none filled in yet.
    extendList: [
      { topicName: '装修风格', topicType: TOPIC_KINDS.text, topicValue: '', unitSpan: '' },
      { topicName: '面积', topicType: TOPIC_KINDS.number, topicValue: '', unitSpan: 'm²' },
      selectionField('首套', ''),
      selectionField('购房目的', ''),
      selectionField('付款方式', ''),
    ],
    ext: from.portrait ?? '',
    products: (from.products ?? []).map((p) => ({ ...p })),
  }
}
