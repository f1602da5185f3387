// Adding a customer with its first contact, and merging and splitting customers. The new customer
// joins the customer book the lists read, so it shows in the pools and is found by the look-up. A
// phone number or WeChat id that another customer holds is refused the way the real server does:
// status 500 with the phrase at a fixed place and the holder's code after the first "=".

import type { DemoModule } from '../backend.ts'
import { ok, pageOf, refuse } from '../http.ts'
import type { DemoStore, DemoUser, Session } from '../store.ts'
import { customerBook, maySee } from './customers.ts'
import { SOURCES, type DemoCustomer, type Pool } from './customerSeed.ts'

/** What the customer book does not hold of a customer added here. */
export interface AddedDetails {
  contactName: string
  weChat: string
  /** The tenant's custom fields as the form sent them back. */
  extendList: unknown[]
}

/**
 * A customer is in at most one group, either as its main or as one of its parts. A group whose
 * last part leaves is removed.
 */
export interface CustomerGroup {
  mainId: string
  partIds: string[]
}

interface FormsBook {
  added: Map<string, AddedDetails>
  groups: CustomerGroup[]
}

/**
 * Keyed by store, so separate backends share no additions or groups, and an entry can be collected
 * along with its store.
 */
const books = new WeakMap<DemoStore, FormsBook>()

/**
 * The first call creates the book and later calls return the same object. Callers change it in
 * place, so it must not be copied.
 */
export function formsBook(store: DemoStore): FormsBook {
  let book = books.get(store)
  if (!book) books.set(store, (book = { added: new Map(), groups: [] }))
  return book
}

/** The tenant's custom customer fields; the add form shows none and sends them back. */
export const CUSTOM_FIELDS = [
  { id: '1900000000000000001', topicName: '购房预算', topicType: '2', topicValue: '', unitSpan: '万' },
  { id: '1900000000000000002', topicName: '意向区域', topicType: '1', topicValue: '', unitSpan: '' },
]

/**
 * Eleven characters: a 1, a digit from 3 to 9, then nine that need only be non-blank, so
 * 138****0001 passes as well.
 */
const MOBILE = /^[1][3-9][\S]{9}$/
/** The server's refusals put twelve characters before the phrase the app looks for. */
export const PHONE_TAKEN_PREFIX = '新增客户失败：号码重复，'
/**
 * This has the same length as the phone prefix, so the phrase starts at index 12 in both messages.
 * Keep that length when changing the wording.
 */
export const WECHAT_TAKEN_PREFIX = '新增客户失败：微信重复，'

/**
 * The text before the code must contain no other "=", since the code is read from after the first
 * one: KH000012 gives a message ending in 客户编号=KH000012.
 */
export function phoneTaken(code: string): string {
  return `${PHONE_TAKEN_PREFIX}该联系电话已经存在,客户编号=${code}`
}

export function wechatTaken(code: string): string {
  return `${WECHAT_TAKEN_PREFIX}该联系微信已经存在,客户编号=${code}`
}

/**
 * Anything but a plain object becomes an empty one, so a missing or odd body ends in a normal
 * refusal and not in an exception.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Unlike text, this also accepts a bigint: the 19-digit ids used here are too large for a number
 * to hold exactly.
 */
function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value) : ''
}

/**
 * Only the first entry counts. An empty list, or something that is not a list, gives an empty
 * string, which the add route reads as not given.
 */
function firstEntry(list: unknown): string {
  return Array.isArray(list) && list.length ? text(record(list[0]).dataContent) : ''
}

function nextCode(customers: DemoCustomer[]): string {
  // Takes the highest number in use, not the count of customers, so gaps cannot lead to a
  // duplicate. Codes of another form count as 0.
  const highest = customers.reduce((n, c) => Math.max(n, Number(/^KH(\d+)$/.exec(c.customerCode)?.[1] ?? 0)), 0)
  // KH000041 as the highest gives KH000042, and an empty book gives KH000001. Numbers longer than
  // six digits are not cut.
  return `KH${String(highest + 1).padStart(6, '0')}`
}

export const customerFormsModule: DemoModule = (router, ctx) => {
  const { store } = ctx
  const customers = () => customerBook(store, ctx.now()).customers
  const forms = () => formsBook(store)
  // Limited to the session's tenant, so a source person or owner from another tenant is not found
  // and the add is refused.
  const usersOf = (s: Session) => store.users.filter((u) => u.tenantId === s.tenant.id)
  const find = (id: string) => customers().find((c) => c.customerId === id)

  router.get('/newCustomer/getColumn', () => ok(CUSTOM_FIELDS.map((f) => ({ ...f }))))

  router.get('/sys/user/selectList', (req, session) =>
    ok(pageOf(usersOf(session).map((u) => ({ id: u.id, username: u.username })), req.query)),
  )

  // All checks run before the first write, so a refused request leaves both books unchanged.
  router.post('/newCustomer/addCustomer', (req, session) => {
    const body = record(req.body)
    const base = record(body.customerBaseInfo)
    const contacts = Array.isArray(body.customerContactList) ? body.customerContactList : []
    const contact = record(contacts[0])
    const contactName = text(contact.contactName).trim()
    const phone = firstEntry(contact.phoneList)
    const weChat = firstEntry(contact.weChatList)
    const pool = text(base.customerType)
    const sourceCode = idText(base.customerSourceId)
    const users = usersOf(session)
    const userById = (id: string): DemoUser | undefined => users.find((u) => u.id === id)

    if (contacts.length !== 1) return refuse('联系人信息有误')
    if (!contactName) return refuse('姓名必填')
    // Either one is enough. An empty phone skips the pattern check on the next line, so a customer
    // can be added with a WeChat id alone.
    if (!phone && !weChat) return refuse('微信号和手机号不能同时为空！')
    if (phone && !MOBILE.test(phone)) return refuse('请输入正确的电话号码')
    if (pool !== 'PUBLIC' && pool !== 'PRIVATE') return refuse('状态必填')
    if (!SOURCES.some((s) => s.enabled && s.statusCode === sourceCode)) return refuse('客户来源不存在')
    // Both people are required for either pool, even though a PUBLIC customer keeps its ownerId
    // null and records the owner only as oppOwnerId.
    const sourcePerson = userById(idText(base.assignUser))
    const owner = userById(idText(body.oppOwnerId))
    if (!sourcePerson || !owner) return refuse('客户来源人或归属人不存在')

    const all = customers()
    // An empty phone must not be searched for, or a second customer without a phone would match
    // the first one.
    const samePhone = phone ? all.find((c) => c.phone === phone) : undefined
    if (samePhone) {
      // The same person entered again is the existing customer; another name is a clash.
      if (samePhone.customerName === contactName) return ok({ customerId: samePhone.customerId, merge: true })
      return refuse(phoneTaken(samePhone.customerCode))
    }
    // A customer with no entry in the added map gives undefined here, which never equals a
    // non-empty id.
    const sameWechat = weChat ? all.find((c) => forms().added.get(c.customerId)?.weChat === weChat) : undefined
    if (sameWechat) return refuse(wechatTaken(sameWechat.customerCode))

    // Read once, so createdAt and transPublicAt are identical for a customer that starts in the
    // PUBLIC pool.
    const now = ctx.now()
    const customer: DemoCustomer = {
      customerId: store.nextId(),
      customerCode: nextCode(all),
      customerName: contactName,
      phone,
      pool: pool as Pool,
      statusCodes: Array.isArray(base.customerStatusList) ? base.customerStatusList.map(idText).filter(Boolean) : [],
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
    }
    // Inserts at the front of the array in place. Later requests see the customer only because
    // customerBook hands out the list it keeps.
    all.unshift(customer)
    // Stored under the new id, which lets the WeChat check above find this customer on the next
    // add.
    forms().added.set(customer.customerId, {
      contactName,
      weChat,
      extendList: Array.isArray(body.extendList) ? body.extendList : [],
    })
    return ok({ customerId: customer.customerId, merge: false }, '添加客户成功')
  })

  const groupOf = (id: string) => forms().groups.find((g) => g.mainId === id || g.partIds.includes(id))
  // As a type guard it also narrows the value for the code after a refusal. An unknown id and a
  // customer the user may not see get the same answer.
  const visible = (c: DemoCustomer | undefined, session: Session): c is DemoCustomer =>
    !!c && maySee(c, session.user, usersOf(session))

  router.post('/newCustomer/groupCustomer', (req, session) => {
    const body = record(req.body)
    const main = find(idText(body.mainCustomerId))
    const part = find(idText(body.partCustomerId))
    if (!visible(main, session) || !visible(part, session)) return refuse('客户不存在或无权操作')
    if (main.customerId === part.customerId) return refuse('不能与当前客户合并')
    // This also refuses a part that is the main of its own group, which keeps groups one level
    // deep.
    if (groupOf(part.customerId)) return refuse('该客户已合并，请先拆分')
    const mainGroup = groupOf(main.customerId)
    if (mainGroup && mainGroup.mainId !== main.customerId) return refuse('当前客户已合并到其他客户')
    // If A already holds B, merging C into A gives A with B and C; a main without a group starts a
    // new one.
    if (mainGroup) mainGroup.partIds.push(part.customerId)
    else forms().groups.push({ mainId: main.customerId, partIds: [part.customerId] })
    main.merged = 1
    part.merged = 1
    return ok(null, '合并客户成功')
  })

  router.get('/newCustomer/checkGroupCustomer', (req, session) => {
    const c = find(req.query.get('customerId') ?? '')
    if (!visible(c, session)) return refuse('客户不存在或无权查看')
    const group = groupOf(c.customerId)
    if (!group) return ok([])
    // The main comes first whichever member was asked about, and an id no longer in the book is
    // left out.
    return ok(
      [group.mainId, ...group.partIds].flatMap((id) => {
        const member = find(id)
        return member ? [{ customerId: member.customerId, customerName: member.customerName }] : []
      }),
    )
  })

  router.post('/newCustomer/spiltCustomer', (req, session) => {
    const c = find(req.query.get('customerId') ?? '')
    if (!visible(c, session)) return refuse('客户不存在或无权操作')
    const group = groupOf(c.customerId)
    if (!group) return refuse('该客户未合并')
    if (group.mainId === c.customerId) return refuse('主客户不能拆分')
    group.partIds = group.partIds.filter((id) => id !== c.customerId)
    c.merged = 0
    // Splitting B from A with B and C leaves A merged with C. Splitting C as well empties the
    // group, so it is removed and A's flag is cleared; otherwise groupOf would still find A and
    // block merging it into another customer.
    if (group.partIds.length === 0) {
      forms().groups = forms().groups.filter((g) => g !== group)
      const main = find(group.mainId)
      if (main) main.merged = 0
    }
    return ok(null, '拆分客户成功')
  })
}
