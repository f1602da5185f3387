// The actions on a customer from its detail: the exclusive request and its withdrawal, a number
// proposed for the blacklist, the owner transfer, participants added and removed, followed
// products added and deleted. Each write checks the user's button code where the detail shows the
// control under one, refuses the restricted account, and names a customer the user may see.
//
// The exclusive requests are the approvals module's book (decided as "vip_approval"); a blacklist
// proposal is an entry of the blacklist's own book, pending until its approvers decide it.

import {
  ADD_BLACK_CONTACT_PATH,
  ADD_FOLLOWED_PRODUCT_PATH,
  ADD_PARTICIPANT_PATH,
  CANCEL_ONLY_PATH,
  DELETE_FOLLOWED_PRODUCT_PATH,
  DELETE_PARTICIPANT_PATH,
  DELETE_SOURCE_USER_PATH,
  SET_ONLY_PATH,
  TRANSFER_PATH,
  TRANSFER_SLOTS_PATH,
  VIP_APPROVAL,
} from '../../../src/components/customerDetail/paths.ts'
import { asObject, bodyObject, idOf, notRestricted, ok, overLimit, refuse, stringOf, textOf, type Guard, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, usersOf, type DemoStore, type Session, type Tenant } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { exclusiveRequestsOf } from '../approvals/book.ts'
import { firstStepApprovers, rememberTemplate } from '../approvals/book.ts'
import { BLACK_APPROVAL } from '../blacklist/entries.ts'
import { blacklistOf } from '../blacklist/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { productsOf } from '../products/book.ts'
import { NO_RIGHT, NOT_FOUND } from './book.ts'
import type { DemoDetail } from './seed.ts'

/** The most followed products a customer keeps. */
const MAX_PRODUCTS = 50

/** Who holds the two entry roles the customer record itself does not keep. */
export interface RoleHolders {
  /**
   * Null means nobody holds the role; the routes show it as ''.
   */
  fullNumber: string | null
  wechat: string | null
}

/**
 * Keyed by customer id within each company's slice. A customer has no entry until its first
 * transfer, and roleHolders treats that differently from an entry holding nulls.
 */
export const rolesSlice = defineSlice<Map<string, RoleHolders>>('customerRoles', () => new Map())

/** The full-number and WeChat entry roles: as transferred, else the customer's owner (no WeChat one). */
export function roleHolders(store: DemoStore, tenant: Tenant, c: DemoCustomer): RoleHolders {
  // The fallback applies only when there is no entry at all. Once a transfer has stored {
  // fullNumber: null }, the role stays empty and does not go back to the owner.
  return store.slice(rolesSlice, tenant).get(c.customerId) ?? { fullNumber: c.ownerId ?? c.oppOwnerId, wechat: null }
}

/**
 * Builds a guard that answers with a refusal or, to let the request through, with undefined. The
 * user type is tested first, so a restricted account is refused even if its buttonCodes hold the
 * code.
 */
const withCode =
  (code: string): Guard =>
  (s) =>
    s.user.userType === 2 ? refuse('受限账号无权操作') : s.user.buttonCodes.includes(code) ? undefined : refuse(NO_RIGHT)

/** What the actions need of the detail module, handed in so neither imports the other's routes. */
export interface DetailAccess {
  /** The customer the user may see, or undefined (unknown and not allowed answer alike). */
  visible(s: Session, id: string): DemoCustomer | undefined
  /**
   * Must hand back the kept detail, not a copy: the product routes push to and splice its products
   * in place.
   */
  detailOf(s: Session, c: DemoCustomer): DemoDetail
  /** Every detail made so far in the session's company. */
  details(s: Session): Iterable<DemoDetail>
}

export function actionRoutes(router: Router, ctx: ModuleContext, access: DetailAccess): void {
  const { store } = ctx
  // Taken off access and called as plain functions, so an implementation of either must not depend
  // on `this`.
  const { visible, detailOf } = access
  const anyone = notRestricted('受限账号无权操作')
  // Worked out anew on each call, so it follows the current user list. Restricted accounts and
  // other companies' users are left out and can therefore be neither owner nor participant.
  const staffIds = (s: Session) => new Set(usersOf(store, s.tenant).filter((u) => u.userType !== 2).map((u) => u.id))

  // ---- exclusive -------------------------------------------------------------------------------

  router.post(
    SET_ONLY_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const c = visible(s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      // Only a private customer can be requested; an exclusive one gets its own message, and any
      // other pool the general one.
      if (c.pool !== 'PRIVATE') return refuse(c.pool === 'EXCLUSIVE' ? '该客户已是专享客' : '只有私客可以申请专享客')
      const requests = exclusiveRequestsOf(store, s.tenant)
      // State 0 is a request still waiting. Withdrawn or decided ones do not block a new request.
      if (requests.some((r) => r.customerId === c.customerId && r.state === 0)) return refuse('该客户的专享客申请正在审批中')
      const too = overLimit([['申请原因', textOf(body.applyReason), 200]])
      if (too) return too
      const template = asObject(body.businessApprovalInfo)
      // Drawn before the push because the request and its remembered template must share one id,
      // by which the decision finds the request.
      const id = store.nextId()
      requests.push({
        tenantId: s.tenant.id,
        id,
        customerId: c.customerId,
        applyReason: textOf(body.applyReason),
        nextTime: textOf(body.nextTime),
        requestedBy: s.user.id,
        requestedAt: ctx.now(),
        state: 0,
        approverIds: firstStepApprovers(store, s.tenant, template),
        decidedBy: null,
        decidedAt: null,
        rejectReason: '',
      })
      rememberTemplate(store, s.tenant, VIP_APPROVAL, id, template)
      return ok(null, '申请已提交，等待审批')
    },
    { guard: withCode('customer-info-addzx') },
  )

  router.get(
    CANCEL_ONLY_PATH,
    (req, s) => {
      const c = visible(s, req.query.get('customerId') ?? '')
      if (!c) return refuse(NOT_FOUND)
      // The route covers two cases: a request still waiting, and a customer already exclusive. It
      // refuses only when neither holds.
      const pending = exclusiveRequestsOf(store, s.tenant).filter((r) => r.customerId === c.customerId && r.state === 0)
      if (c.pool !== 'EXCLUSIVE' && !pending.length) return refuse('该客户不是专享客')
      // Closes the waiting requests as withdrawn (3) instead of removing them, so the book keeps
      // them and setOnly accepts a new request afterwards.
      for (const r of pending) r.state = 3
      if (c.pool === 'EXCLUSIVE') c.pool = 'PRIVATE'
      return ok(null, '已取消专享客')
    },
    { guard: withCode('customer-info-addzx') },
  )

  // ---- blacklist -------------------------------------------------------------------------------

  router.post(
    ADD_BLACK_CONTACT_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const contactId = idOf(body.contactId)
      const phone = textOf(body.phone)
      // The request names only the contact, so the customer id is cut from it: "123-c2" gives
      // "123". The contact is then looked up by its whole id, so an id without the suffix finds a
      // customer at most.
      const customerId = contactId.replace(/-c\d+$/, '')
      const c = visible(s, customerId)
      const contact = c && detailOf(s, c).contacts.find((k) => k.contactId === contactId)
      // One message for a customer the user may not see and for an unknown contact, so the answer
      // does not tell them apart.
      if (!c || !contact) return refuse('联系人不存在')
      // A "*" marks a number still masked; the blacklist needs the full one, which the next check
      // compares with the contact's phones character by character.
      if (!phone || phone.includes('*')) return refuse('号码未获取，请重新打开')
      const number = contact.phones.find((e) => e.full === phone)
      if (!number) return refuse('该号码不属于此联系人')
      const ext = textOf(body.ext)
      if (!ext) return refuse('加入黑名单原因不能为空')
      const list = blacklistOf(store, s.tenant)
      const last = list.filter((e) => e.phone === phone).at(-1)
      if (last?.approvalStatus === 0) return refuse('该号码正在审核中')
      if (last?.approvalStatus === 1 || (!last && number.isBlacked === 'YES')) return refuse('已是黑名单')
      const template = asObject(body.businessApprovalInfo)
      const id = store.nextId()
      // Goes to the front to keep the book newest first, the order in which it is seeded.
      // operatorTime is taken from the request when given, else it is the current time in the
      // company's zone.
      list.unshift({
        tenantId: s.tenant.id,
        id,
        contactName: contact.contactName,
        phone,
        userId: s.user.id,
        userName: s.user.username,
        ext,
        operatorTime: textOf(body.operatorTime) || localDateTime(ctx.now(), s.tenant.timeZone),
        approvalStatus: 0,
        approverIds: firstStepApprovers(store, s.tenant, template),
        approvalUserName: '',
        approvalTime: '',
      })
      // Stored under the same code the blacklist module registers its decision handler with, and
      // under the entry's id.
      rememberTemplate(store, s.tenant, BLACK_APPROVAL, id, template)
      return ok(null, '已提交黑名单审批')
    },
    { guard: anyone },
  )

  // ---- owners ----------------------------------------------------------------------------------

  router.get(TRANSFER_SLOTS_PATH, (req, s) => {
    const c = visible(s, req.query.get('customerId') ?? '')
    if (!c) return refuse(NOT_FOUND)
    const held = roleHolders(store, s.tenant, c)
    // The order of the rows is part of the answer, and a role nobody holds is sent as '' rather
    // than left out.
    return ok([
      { ownerTypeName: '客户归属人', ownerId: c.ownerId ?? '' },
      { ownerTypeName: '首次跟进人', ownerId: c.firstFollowerId ?? '' },
      { ownerTypeName: '全号录入人', ownerId: held.fullNumber ?? '' },
      { ownerTypeName: '微信录入人', ownerId: held.wechat ?? '' },
    ])
  })

  router.post(
    TRANSFER_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const c = visible(s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      if (c.pool === 'PUBLIC') return refuse('公客不能转移')
      const staff = staffIds(s)
      const pick = (key: string) => idOf(body[key])
      const owner = pick('privateOwnerId')
      if (!owner) return refuse('客户归属人不能为空')
      // Checks the four ids before the first write, so a refusal leaves the customer and its roles
      // as they were. An empty id passes here and clears its role; for the owner that was ruled
      // out above.
      for (const key of ['privateOwnerId', 'oppOwnerId', 'employeesOfFullNumber', 'employeesOfWx']) {
        const id = pick(key)
        if (id && !staff.has(id)) return refuse('所选人员不存在')
      }
      c.ownerId = owner
      // The request's oppOwnerId is stored as the first follower; the customer's own oppOwnerId
      // field is not touched.
      c.firstFollowerId = pick('oppOwnerId') || null
      // Replaces the whole entry, so both roles must be sent each time: one left empty becomes
      // null even if it was held before.
      store.slice(rolesSlice, s.tenant).set(c.customerId, { fullNumber: pick('employeesOfFullNumber') || null, wechat: pick('employeesOfWx') || null })
      return ok(null, '转移成功')
    },
    { guard: withCode('customer-info-owner') },
  )

  router.post(
    ADD_PARTICIPANT_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const c = visible(s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      const ownerId = idOf(body.ownerId)
      if (!ownerId) return refuse('请选择参与人')
      if (!staffIds(s).has(ownerId)) return refuse('所选人员不存在')
      if (c.participants.includes(ownerId)) return refuse('参与人已存在')
      // Appended at the end, so the index-based entry ids of the participants already there stay
      // the same.
      c.participants.push(ownerId)
      return ok(null, '添加成功')
    },
    { guard: anyone },
  )

  // Entries are "<customer id>-r<index>" (participants) and "<customer id>-s1" (the source person).
  router.delete(
    `${DELETE_PARTICIPANT_PATH}/:id`,
    (req, s) => {
      // The number after "-r" is a position in c.participants, counted from 0. Removing "-r0"
      // moves the former "-r1" to "-r0", so a client has to read the list again before its next
      // delete. An id that does not match gives -1 and is refused.
      const m = /^(\d+)-r(\d+)$/.exec(req.params.id ?? '')
      const c = m && visible(s, m[1] ?? '')
      const at = m ? Number(m[2]) : -1
      if (!c || at < 0 || at >= c.participants.length) return refuse('参与人不存在')
      c.participants.splice(at, 1)
      return ok(null, '删除成功')
    },
    { guard: anyone },
  )
  router.delete(
    `${DELETE_SOURCE_USER_PATH}/:id`,
    (req, s) => {
      // A customer has a single source person, hence the fixed "-s1" with no index.
      const m = /^(\d+)-s1$/.exec(req.params.id ?? '')
      const c = m && visible(s, m[1] ?? '')
      if (!c || !c.oppSourceId) return refuse('商机参与人不存在')
      // Unlike a participant, the source person can be taken off only by that same user.
      if (c.oppSourceId !== s.user.id) return refuse('只能移除自己')
      c.oppSourceId = null
      return ok(null, '删除成功')
    },
    { guard: anyone },
  )

  // ---- followed products -----------------------------------------------------------------------

  router.post(
    ADD_FOLLOWED_PRODUCT_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const c = visible(s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      // Trimmed first, so the empty check, the limit of 50 and the comparison with followed names
      // all see the text that is stored.
      const name = textOf(body.buildingName).trim()
      if (!name) return refuse('产品名称不能为空')
      const too = overLimit([['产品名称', name, 50]])
      if (too) return too
      const d = detailOf(s, c)
      if (d.products.some((p) => p.buildingName === name)) return refuse('该产品已关注')
      // Tested before the push: with 49 products the 50th is still accepted, with 50 the next is
      // refused.
      if (d.products.length >= MAX_PRODUCTS) return refuse(`最多关注${MAX_PRODUCTS}个产品`)
      // A name of the catalogue links its product; any other name is kept as typed.
      const product = productsOf(store, s.tenant).find((p) => p.baseData.name === name)
      d.products.push({ id: store.nextId(), productId: product?.baseData.id ?? '', buildingName: name, location: '', address: stringOf(product?.baseData.address), sellingPoint: '' })
      return ok(null, '添加成功')
    },
    { guard: withCode('customer-info-addyxbuilding') },
  )

  router.delete(
    DELETE_FOLLOWED_PRODUCT_PATH,
    (req, s) => {
      const id = req.query.get('id') ?? ''
      // The request carries only the link's id, so the details made so far in the company are
      // searched for the one holding it. A product can be deleted only once its customer's detail
      // has been made.
      const d = [...access.details(s)].find((x) => x.products.some((p) => p.id === id))
      // The customer comes from the search, not from the request, so the user's right to see it is
      // checked after the find and before the removal.
      if (!d || !id || !visible(s, d.customerId)) return refuse('关注产品不存在')
      d.products.splice(
        d.products.findIndex((p) => p.id === id),
        1,
      )
      return ok(null, '删除成功')
    },
    { guard: anyone },
  )
}
