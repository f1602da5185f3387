// The customer's editors: the base data and the portrait (one update, the portrait save adding a
// snapshot to the portrait history's store), the lead feedback, and adding and editing contacts. A phone
// number or WeChat id that another customer of the same company holds is refused as the real
// server does: status 500, the phone phrase after exactly twelve characters, the holder's customer
// id after the first "=". Every write needs the right the app shows its control for; the
// restricted account only reads.

import { ADD_CONTACT_PATH, CONTACT_PATH, LEAD_FEEDBACK_PATH, UPDATE_CONTACT_PATH, UPDATE_CUSTOMER_PATH } from '../../../src/components/customerDetail/paths.ts'
import { asObject, bodyObject, idOf, notRestricted, ok, overLimit, refuse, textOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { customerDetailOf, mask, maskWechat, NO_RIGHT, NOT_FOUND, shownContact } from './book.ts'
import { portraitSnapshotsOf } from './portrait.ts'
import { TOPIC_KINDS, type DemoContact, type DemoEntry } from './seed.ts'

/** The marker of a portrait save. */
export const PORTRAIT_SAVE = 'EDIT_CUSTOMER_EXT'
/** Twelve characters before the phrase the app reads a duplicate phone by. */
export const PHONE_TAKEN_PREFIX = '保存失败：联系号码重复，'
export const WECHAT_TAKEN_PREFIX = '保存失败：联系微信重复，'
export const NAME_LIMIT = 50
export const WECHAT_LIMIT = 64
export const REMARK_LIMIT = 200
export const PORTRAIT_LIMIT = 500
export const TOPIC_VALUE_LIMIT = 200
export const STATUS_LIMIT = 20
/** Contacts one customer may have. */
export const CONTACTS_PER_CUSTOMER = 20
/** Snapshots kept per customer, newest first. */
export const SNAPSHOT_LIMIT = 50

const MOBILE = /^[1][3-9][\S]{9}$/
/** The lead feedback the app offers, per kind of lead source. */
const CONVERT_STATES = ['194', '195', '196', '527', '285', '10000']
const INVALID_REASONS = ['CALL_THREE_TIMES_NO_RESPONSE', 'CONNECTED_NO_INTENTION', 'NO_AD_RESPONSE', 'OFFENSIVE_LANGUAGE', 'OTHER', 'INVALID_NUMBER']
const EVENT_CODES = ['1001', '1002', '1003', '1004', '1005', '1006', '2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008', '2009', '2010']

export function phoneTakenBy(customerId: string): string {
  return `${PHONE_TAKEN_PREFIX}该联系电话已经存在,客户ID=${customerId}`
}

export function wechatTakenBy(customerId: string): string {
  return `${WECHAT_TAKEN_PREFIX}该联系微信已经存在,客户ID=${customerId}`
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const has = (s: Session, code: string) => s.user.buttonCodes.includes(code)

/** The entry as the app sent it back: what it typed, or the masked text it loaded. */
interface SentEntry {
  dataId: string
  dataContent: string
}

function sentEntries(v: unknown): SentEntry[] {
  return list(v).slice(0, 2).map((e) => ({ dataId: idOf(asObject(e).dataId), dataContent: textOf(asObject(e).dataContent).trim() }))
}

type Visible = (s: Session, id: string) => DemoCustomer | undefined

export function editorRoutes(router: Router, ctx: ModuleContext, visible: Visible): void {
  const { store } = ctx
  const book = (s: Session) => customersOf(store, s.tenant)
  const detailOf = (s: Session, c: DemoCustomer) => customerDetailOf(store, s.tenant, c, ctx.now())
  const readOnly = { guard: notRestricted(NO_RIGHT) }

  // ---- base data, portrait, lead feedback ------------------------------------------------------

  router.post(
    UPDATE_CUSTOMER_PATH,
    (req, s): Reply => {
      const body = bodyObject(req)
      const base = asObject(body.customerBaseInfo)
      const c = visible(s, idOf(base.customerId))
      if (!c) return refuse(NOT_FOUND)
      const portrait = body.dataType === PORTRAIT_SAVE
      if (portrait && !has(s, 'customer-info-eidtbtn')) return refuse(NO_RIGHT)
      const d = detailOf(s, c)
      const b = book(s)
      const name = textOf(base.customerName).trim()
      const statuses = list(base.customerStatusList).map(idOf)
      const source = idOf(base.customerSourceId)
      const ext = textOf(base.ext)
      const fields = list(body.extendList).map(asObject)
      const too = overLimit([
        ['客户名称', name, NAME_LIMIT],
        ['客户类型', statuses, STATUS_LIMIT],
        ['画像描摹', ext, PORTRAIT_LIMIT],
        ...fields.map((f) => [textOf(f.topicName) || '自定义字段', textOf(f.topicValue), TOPIC_VALUE_LIMIT] as const),
      ])
      if (too) return too
      if (!name) return refuse('客户名称不能为空')
      if (!statuses.every((code) => b.statuses.some((x) => x.statusCode === code))) return refuse('客户类型不存在')
      if (!b.sources.some((x) => x.enabled && x.statusCode === source)) return refuse('客户来源不存在')
      // The custom fields are the company's: the app changes their values only.
      if (fields.length !== d.extendList.length || fields.some((f, i) => textOf(f.topicName) !== d.extendList[i]?.topicName))
        return refuse('自定义字段已变更，请重新打开')
      const values = fields.map((f) => textOf(f.topicValue).trim())
      const notNumber = d.extendList.findIndex((f, i) => f.topicType === TOPIC_KINDS.number && values[i] !== '' && !Number.isFinite(Number(values[i])))
      if (notNumber >= 0) return refuse(`${d.extendList[notNumber]!.topicName}请输入数字`)
      const notOption = d.extendList.findIndex((f, i) => f.topicOptions !== undefined && values[i] !== '' && !f.topicOptions.some((o) => o.value === values[i]))
      if (notOption >= 0) return refuse(`请选择${d.extendList[notOption]!.topicName}`)

      c.customerName = name
      c.statusCodes = statuses
      c.sourceCode = source
      d.ext = ext
      d.extendList.forEach((f, i) => (f.topicValue = values[i] ?? ''))
      if (portrait) {
        // The portrait history keeps each portrait save, newest first, at most SNAPSHOT_LIMIT a customer.
        const all = portraitSnapshotsOf(store, s.tenant)
        all.unshift({ tenantId: s.tenant.id, customerId: c.customerId, createdName: s.user.username, createdAt: ctx.now(), extendList: d.extendList.map((f) => ({ ...f })), ext })
        const older = all.filter((x) => x.customerId === c.customerId).slice(SNAPSHOT_LIMIT)
        if (older.length) all.splice(0, all.length, ...all.filter((x) => !older.includes(x)))
      }
      return ok(null, '修改成功')
    },
    readOnly,
  )

  router.post(
    LEAD_FEEDBACK_PATH,
    (req, s): Reply => {
      const body = bodyObject(req)
      const c = visible(s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      const state = idOf(body.clueConvertState)
      const event = idOf(body.eventData)
      const kind = ['15', '17'].includes(c.sourceCode) ? 'state' : ['9', '11'].includes(c.sourceCode) ? 'event' : null
      if (!kind) return refuse('该客户来源无需线索回传')
      if (kind === 'state') {
        if (!CONVERT_STATES.includes(state)) return refuse('请选择线索回传')
        if (state === '10000' && !INVALID_REASONS.includes(event)) return refuse('请选择原因')
      } else if (!EVENT_CODES.includes(event)) return refuse('请选择线索回传')
      const d = detailOf(s, c)
      d.clueConvertState = kind === 'state' ? Number(state) : ''
      d.eventData = kind === 'event' || state === '10000' ? event : ''
      return ok(null, '上传成功')
    },
    readOnly,
  )

  // ---- contacts ----------------------------------------------------------------------------------

  /** The customer and contact of a contact id, among the customers the user may see. */
  function findContact(s: Session, contactId: string): { c: DemoCustomer; k: DemoContact } | undefined {
    for (const c of book(s).customers) {
      if (!contactId.startsWith(`${c.customerId}-`)) continue
      const seen = visible(s, c.customerId)
      const k = seen ? detailOf(s, seen).contacts.find((x) => x.contactId === contactId) : undefined
      if (seen && k) return { c: seen, k }
    }
    return undefined
  }

  /** Another customer of the company holding the number or WeChat id, by the full texts kept. */
  function holderOf(s: Session, me: DemoCustomer, value: string, kind: 'phones' | 'wechats'): DemoCustomer | undefined {
    const b = book(s)
    return b.customers.find((c) => {
      if (c === me) return false
      if (kind === 'phones' && c.phone === value) return true
      if (kind === 'wechats' && b.added.get(c.customerId)?.weChat === value) return true
      return detailOf(s, c).contacts.some((k) => k[kind].some((e) => e.full === value))
    })
  }

  /**
   * The entries after a save: an entry sent back as the masked text it was shown keeps its
   * number; a verified number is never replaced; a typed text becomes the number, in full.
   */
  function merged(kept: readonly DemoEntry[], sent: SentEntry[], wechat: boolean, newId: () => string): { entries: DemoEntry[]; typed: string[] } | string {
    const out: DemoEntry[] = []
    const typedNow: string[] = []
    for (let i = 0; i < 2; i++) {
      const old = kept[i]
      const typed = sent[i]?.dataContent ?? (old ? (wechat ? maskWechat(old.full) : mask(old.full)) : '')
      const shown = old ? (wechat ? maskWechat(old.full) : mask(old.full)) : ''
      if (old && typed === shown) {
        out.push({ ...old })
        continue
      }
      if (old && !wechat && old.isFullNumber === 0 && old.full !== '' && typed !== old.full) return '已验证的号码不能修改'
      if (typed.includes('*')) return wechat ? '微信号格式不正确' : '请输入正确的电话号码'
      out.push({ dataId: old?.dataId ?? newId(), full: typed, isFullNumber: 0, isBlacked: old && old.full === typed ? old.isBlacked : 'NO' })
      if (typed !== '' && typed !== old?.full) typedNow.push(typed)
    }
    return { entries: out, typed: typedNow }
  }

  /** The checks of an add and an update; the contact as it will be kept, or the refusal. */
  function contactOf(s: Session, c: DemoCustomer, sent: Record<string, unknown>, kept: DemoContact | undefined, contactId: string): DemoContact | Reply {
    const name = textOf(sent.contactName).trim()
    const sex = textOf(sent.contactSex)
    const ext = textOf(sent.ext)
    const newId = () => `${contactId}-${store.nextId()}`
    const phoneSave = merged(kept?.phones ?? [], sentEntries(sent.phoneList), false, newId)
    const wechatSave = merged(kept?.wechats ?? [], sentEntries(sent.weChatList), true, newId)
    if (typeof phoneSave === 'string') return refuse(phoneSave)
    if (typeof wechatSave === 'string') return refuse(wechatSave)
    const phones = phoneSave.entries
    const wechats = wechatSave.entries
    const too = overLimit([
      ['姓名', name, NAME_LIMIT],
      ['备注', ext, REMARK_LIMIT],
      ...wechats.map((e) => ['微信号', e.full, WECHAT_LIMIT] as const),
    ])
    if (too) return too
    if (!name) return refuse('姓名必填')
    if (sex !== '' && sex !== '男' && sex !== '女') return refuse('性别不正确')
    if (phones.some((e) => e.full !== '' && (e.full.length > 11 || /\s/.test(e.full)))) return refuse('请输入正确的电话号码')
    const first = phones[0]!.full
    if (first !== '' && first !== kept?.phones[0].full && !MOBILE.test(first)) return refuse('请输入正确的电话号码')
    if (!kept && first === '' && wechats[0]!.full === '') return refuse('微信号和手机号不能同时为空！')
    // Only what was typed now is compared: a number kept as it was is this customer's already.
    for (const typed of phoneSave.typed) {
      const holder = holderOf(s, c, typed, 'phones')
      if (holder) return refuse(phoneTakenBy(holder.customerId))
    }
    for (const typed of wechatSave.typed) {
      const holder = holderOf(s, c, typed, 'wechats')
      if (holder) return refuse(wechatTakenBy(holder.customerId))
    }
    return {
      contactId,
      contactName: name,
      contactSex: sex,
      ext,
      phones: [phones[0]!, phones[1]!],
      wechats: [wechats[0]!, wechats[1]!],
    }
  }

  const isReply = (v: DemoContact | Reply): v is Reply => 'kind' in v

  router.get(CONTACT_PATH, (req, s) => {
    const found = findContact(s, req.query.get('contactId') ?? '')
    return found ? ok(shownContact(store, found.c, found.k)) : refuse('联系人不存在')
  })

  router.post(
    ADD_CONTACT_PATH,
    (req, s): Reply => {
      if (!has(s, 'customer-info-addlxr')) return refuse(NO_RIGHT)
      const body = bodyObject(req)
      const c = visible(s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      const sent = list(body.customerContactList)
      if (sent.length !== 1) return refuse('联系人信息有误')
      const d = detailOf(s, c)
      if (d.contacts.length >= CONTACTS_PER_CUSTOMER) return refuse(`联系人不能超过${CONTACTS_PER_CUSTOMER}个`)
      const contact = contactOf(s, c, asObject(sent[0]), undefined, `${c.customerId}-c${store.nextId()}`)
      if (isReply(contact)) return contact
      d.contacts.push(contact)
      return ok(null, '新增联系人成功')
    },
    readOnly,
  )

  router.post(
    UPDATE_CONTACT_PATH,
    (req, s): Reply => {
      if (!has(s, 'customer-info-editlxr')) return refuse(NO_RIGHT)
      const sent = list(bodyObject(req).customerContactList)
      if (sent.length !== 1) return refuse('联系人信息有误')
      const one = asObject(sent[0])
      const found = findContact(s, idOf(one.contactId))
      if (!found) return refuse('联系人不存在')
      const contact = contactOf(s, found.c, one, found.k, found.k.contactId)
      if (isReply(contact)) return contact
      Object.assign(found.k, contact)
      // The list shows a customer by its first contact's first number.
      const d = detailOf(s, found.c)
      if (d.contacts[0] === found.k && contact.phones[0].full) found.c.phone = contact.phones[0].full
      return ok(null, '修改联系人成功')
    },
    readOnly,
  )
}
