// Adding a customer with its first contact, and merging and splitting customers. The new customer
// joins its company's customers, so it shows in the pools and is found by the look-up. A phone
// number or WeChat id that another customer of the same company holds is refused the way the real
// server does: status 500 with the phrase at a fixed place and the holder's code after the first
// "=". Another company's customers are never compared, named or touched.

import { ACTIVE_USERS_PATH } from '../../../src/components/pipeline/paths.ts'
import {
  ADD_CUSTOMER_PATH,
  COLUMNS_PATH,
  GROUP_CUSTOMER_PATH,
  GROUP_MEMBERS_PATH,
  SPLIT_CUSTOMER_PATH,
} from '../../../src/components/customers/paths.ts'
import { asObject, bodyObject, idOf, ok, overLimit, pageOf, refuse, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoUser, type Session } from '../../store.ts'
import { MOBILE } from '../../validate.ts'
import { detailsOf } from '../customerDetail/book.ts'
import { madeDetail } from '../customerDetail/seed.ts'
import { customersOf } from './book.ts'
import { maySee } from './pools.ts'
import type { DemoCustomer, Pool } from './seed.ts'

export type { AddedDetails, CustomerGroup } from './book.ts'

/** Customers one company may hold; the demo refuses more rather than grow without end. */
export const CUSTOMERS_PER_TENANT = 5000
/**
 * Compared with the name after trimming, so blanks around it do not count.
 */
export const CONTACT_NAME_LIMIT = 50
export const WECHAT_LIMIT = 64
export const STATUS_LIST_LIMIT = 20
export const EXTEND_LIST_LIMIT = 50
/** The JSON text of one custom-field entry. */
export const EXTEND_ENTRY_LIMIT = 2000
/**
 * Counts the parts without the main customer, so a full group has 51 members.
 */
export const GROUP_LIMIT = 50

/** The tenant's custom customer fields; the add form shows none and sends them back. */
export const CUSTOM_FIELDS = [
  { id: '1900000000000000001', topicName: '购房预算', topicType: '2', topicValue: '', unitSpan: '万' },
  { id: '1900000000000000002', topicName: '意向区域', topicType: '1', topicValue: '', unitSpan: '' },
]

/** The server's refusals put twelve characters before the phrase the app looks for. */
export const PHONE_TAKEN_PREFIX = '新增客户失败：号码重复，'
/**
 * Twelve characters as well, so the WeChat phrase also starts at index 12.
 */
export const WECHAT_TAKEN_PREFIX = '新增客户失败：微信重复，'

/**
 * The code has to stay last and be the only thing after an "=", because a reader takes the rest of
 * the message as the code: KH024030 gives a text ending in "=KH024030".
 */
export function phoneTaken(code: string): string {
  return `${PHONE_TAKEN_PREFIX}该联系电话已经存在,客户编号=${code}`
}

export function wechatTaken(code: string): string {
  return `${WECHAT_TAKEN_PREFIX}该联系微信已经存在,客户编号=${code}`
}

/**
 * Reads the first phone or WeChat entry and ignores later ones. A missing or empty list gives '',
 * which the add route treats as not given.
 */
function firstEntry(list: unknown): string {
  return Array.isArray(list) && list.length ? textOf(asObject(list[0]).dataContent) : ''
}

/**
 * Takes the highest number in use plus one, not the count, so the order of the list does not
 * matter: KH024093 leads to KH024094. A code of another form counts as 0, and an empty book starts
 * at KH000001. Past 999999 the code grows to seven digits, as padding never cuts.
 */
function nextCode(customers: DemoCustomer[]): string {
  const highest = customers.reduce((n, c) => Math.max(n, Number(/^KH(\d+)$/.exec(c.customerCode)?.[1] ?? 0)), 0)
  return `KH${String(highest + 1).padStart(6, '0')}`
}

export function formRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  // All routes reach customers through the session's tenant, so `find` returns nothing for the id
  // of another company's customer.
  const book = (s: Session) => customersOf(store, s.tenant)
  const find = (s: Session, id: string) => book(s).customers.find((c) => c.customerId === id)

  // Copies keep the shared constant out of the reply. One level is enough, since the entries hold
  // only strings.
  router.get(COLUMNS_PATH, () => ok(CUSTOM_FIELDS.map((f) => ({ ...f }))))

  router.get(ACTIVE_USERS_PATH, (req, session) =>
    ok(pageOf(usersOf(store, session.tenant).map((u) => ({ id: u.id, username: u.username })), req.query)),
  )

  // Reads the body, checks it, looks for duplicates and only then writes, so a refused add leaves
  // the book as it was. Keep new checks above the first write.
  router.post(ADD_CUSTOMER_PATH, (req, session) => {
    const body = bodyObject(req)
    const base = asObject(body.customerBaseInfo)
    const contacts = Array.isArray(body.customerContactList) ? body.customerContactList : []
    const contact = asObject(contacts[0])
    const contactName = textOf(contact.contactName).trim()
    const phone = firstEntry(contact.phoneList)
    const weChat = firstEntry(contact.weChatList)
    const pool = textOf(base.customerType)
    // The form may send an id as a number, 19 for instance, while the codes are compared as text
    // with `===`.
    const sourceCode = idOf(base.customerSourceId)
    const statuses = Array.isArray(base.customerStatusList) ? base.customerStatusList.map(idOf).filter(Boolean) : []
    const extendList = Array.isArray(body.extendList) ? body.extendList : []
    const users = usersOf(store, session.tenant)
    const userById = (id: string): DemoUser | undefined => users.find((u) => u.id === id)
    const b = book(session)

    if (contacts.length !== 1) return refuse('联系人信息有误')
    if (!contactName) return refuse('姓名必填')
    // The spread adds one row for each custom field, so a single oversized entry is caught even
    // when the list itself is short. The result is either a finished refusal or falsy.
    const tooLong = overLimit([
      ['姓名', contactName, CONTACT_NAME_LIMIT],
      ['微信号', weChat, WECHAT_LIMIT],
      ['客户类型', statuses, STATUS_LIST_LIMIT],
      ['自定义字段', extendList, EXTEND_LIST_LIMIT],
      ...extendList.map((e) => ['自定义字段内容', JSON.stringify(e) ?? '', EXTEND_ENTRY_LIMIT] as const),
    ])
    if (tooLong) return tooLong
    if (!phone && !weChat) return refuse('微信号和手机号不能同时为空！')
    if (phone && !MOBILE.test(phone)) return refuse('请输入正确的电话号码')
    // Exclusive and deal customers cannot be entered here. This check is also what makes the cast
    // to `Pool` below hold.
    if (pool !== 'PUBLIC' && pool !== 'PRIVATE') return refuse('状态必填')
    if (!b.sources.some((s) => s.enabled && s.statusCode === sourceCode)) return refuse('客户来源不存在')
    // Both ids are searched among the users of the session's company, so a user of another one
    // counts as not found.
    const sourcePerson = userById(idOf(base.assignUser))
    const owner = userById(idOf(body.oppOwnerId))
    if (!sourcePerson || !owner) return refuse('客户来源人或归属人不存在')

    const all = b.customers
    // Without the test for an empty phone, a customer with only a WeChat id would match the first
    // one stored without a phone.
    const samePhone = phone ? all.find((c) => c.phone === phone) : undefined
    if (samePhone) {
      // The same person entered again is the existing customer; another name is a clash.
      if (samePhone.customerName === contactName) return ok({ customerId: samePhone.customerId, merge: true })
      return refuse(phoneTaken(samePhone.customerCode))
    }
    // The WeChat id is kept in `added`, not on the customer. A customer with no entry there gives
    // undefined and cannot match. Unlike the phone, a match is refused even under the same name.
    const sameWechat = weChat ? all.find((c) => b.added.get(c.customerId)?.weChat === weChat) : undefined
    if (sameWechat) return refuse(wechatTaken(sameWechat.customerCode))
    // Comes after the duplicate checks, so entering an existing customer again is still answered
    // when the book is full.
    if (all.length >= CUSTOMERS_PER_TENANT) return refuse('客户数量已达上限')

    // Read once, so the creation time, the move into the public pool and the log line agree
    // exactly.
    const now = ctx.now()
    // Only a private customer gets an `ownerId`; for a public one the chosen owner is kept as
    // `oppOwnerId` alone. The user who enters the customer counts as having read it.
    const customer: DemoCustomer = {
      tenantId: session.tenant.id,
      customerId: store.nextId(),
      customerCode: nextCode(all),
      customerName: contactName,
      phone,
      pool: pool as Pool,
      statusCodes: statuses,
      sourceCode,
      step: '1',
      ownerId: pool === 'PRIVATE' ? owner.id : null,
      deptCustomer: false,
      firstFollowerId: null,
      oppSourceId: sourcePerson.id,
      oppOwnerId: owner.id,
      hideOppOwner: false,
      participants: [],
      recoverFlag: 0,
      buildingName: null,
      minBudget: null,
      maxBudget: null,
      createdAt: now,
      lastFollowAt: null,
      lastFollowUpContext: null,
      entrustAt: null,
      transPublicAt: pool === 'PUBLIC' ? now : null,
      callTimes: 0,
      contactTimes: 0,
      calledBy: [],
      wechatTimes: 0,
      wechatCalls: 0,
      followUpTimes: 0,
      takeLookTimes: 0,
      merged: 0,
      readBy: [session.user.id],
      madeInApp: true,
    }
    // `all` is the book's own array, so this changes the book itself. New customers go to the
    // front.
    all.unshift(customer)
    // Cloned so that the stored fields share no objects with the request body.
    b.added.set(customer.customerId, { tenantId: session.tenant.id, contactName, weChat, extendList: structuredClone(extendList) })
    // Its detail holds what the form gave and the one line of its entry, nothing of the seed's.
    const log = { operationName: '新增客户', operationContent: `录入客户${contactName}`, operatorOrgName: session.user.orgName, operatorName: session.user.username, at: now }
    detailsOf(store, session.tenant).details.set(customer.customerId, madeDetail(customer, { wechat: weChat, log }))
    return ok({ customerId: customer.customerId, merge: false }, '添加客户成功')
  })

  // Finds the group whether the customer is its main or one of its parts. The first hit is enough
  // because the merge route never lets a customer into two groups.
  const groupOf = (s: Session, id: string) => book(s).groups.find((g) => g.mainId === id || g.partIds.includes(id))
  // Unknown and not visible both give false, so callers answer the two alike. The type guard lets
  // them use the customer without a further check.
  const visible = (c: DemoCustomer | undefined, session: Session): c is DemoCustomer =>
    !!c && maySee(c, session.user, usersOf(store, session.tenant))

  // Groups never nest. With B under A, merging C into B is refused because B is not the main of
  // its group, and merging A into C is refused because A is already in a group, even as its main.
  // Comparing the two ids must come first, or a grouped customer merged with itself would be told
  // to split.
  router.post(GROUP_CUSTOMER_PATH, (req, session) => {
    const body = bodyObject(req)
    const main = find(session, idOf(body.mainCustomerId))
    const part = find(session, idOf(body.partCustomerId))
    if (!visible(main, session) || !visible(part, session)) return refuse('客户不存在或无权操作')
    if (main.customerId === part.customerId) return refuse('不能与当前客户合并')
    if (groupOf(session, part.customerId)) return refuse('该客户已合并，请先拆分')
    const mainGroup = groupOf(session, main.customerId)
    if (mainGroup && mainGroup.mainId !== main.customerId) return refuse('当前客户已合并到其他客户')
    if (mainGroup && mainGroup.partIds.length >= GROUP_LIMIT) return refuse(`合并客户不能超过${GROUP_LIMIT}个`)
    if (mainGroup) mainGroup.partIds.push(part.customerId)
    else book(session).groups.push({ tenantId: session.tenant.id, mainId: main.customerId, partIds: [part.customerId] })
    main.merged = 1
    part.merged = 1
    return ok(null, '合并客户成功')
  })

  router.get(GROUP_MEMBERS_PATH, (req, session) => {
    const c = find(session, req.query.get('customerId') ?? '')
    if (!visible(c, session)) return refuse('客户不存在或无权查看')
    const group = groupOf(session, c.customerId)
    if (!group) return ok([])
    return ok(
      [group.mainId, ...group.partIds].flatMap((id) => {
        // An id whose customer is not in the book is left out instead of leaving a gap in the
        // list.
        const member = find(session, id)
        return member ? [{ customerId: member.customerId, customerName: member.customerName }] : []
      }),
    )
  })

  router.post(SPLIT_CUSTOMER_PATH, (req, session) => {
    const c = find(session, req.query.get('customerId') ?? '')
    if (!visible(c, session)) return refuse('客户不存在或无权操作')
    const group = groupOf(session, c.customerId)
    if (!group) return refuse('该客户未合并')
    if (group.mainId === c.customerId) return refuse('主客户不能拆分')
    group.partIds = group.partIds.filter((id) => id !== c.customerId)
    c.merged = 0
    // A main without parts must not keep its group: `groupOf` would still find it, so it could not
    // be merged into another customer, and its `merged` flag would stay set.
    if (group.partIds.length === 0) {
      const b = book(session)
      b.groups = b.groups.filter((g) => g !== group)
      const main = find(session, group.mainId)
      if (main) main.merged = 0
    }
    return ok(null, '拆分客户成功')
  })
}
