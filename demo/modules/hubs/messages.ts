// The message centre and the system notices: lists per source and category, read marks one by
// one and all at once, and which kinds of message a user is notified of.

import {
  CATEGORY_MESSAGES_PATH,
  COMMON_READ_PATH,
  CONSULT_MESSAGES_PATH,
  CONSULT_READ_PATH,
  FOLLOW_UP_MESSAGES_PATH,
  LAST_NOTICE_PATH,
  MESSAGE_CHOICE_PATH,
  MONITOR_MESSAGES_PATH,
  MONITOR_READ_PATH,
  NOTICE_DETAIL_PATH,
  OPPORTUNITY_MESSAGES_PATH,
  OPPORTUNITY_READ_PATH,
  SAVE_MESSAGE_CHOICE_PATH,
  SYSTEM_NOTICES_PATH,
} from '../../../src/components/hubs/paths.ts'
import { bodyObject, idOf, ok, overLimit, pageOf, refuse, type DemoRequest, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { hubsOf } from './book.ts'
import { htmlPage, origin } from './pages.ts'
import type { DemoMessage, DemoNotice, MessageSource } from './seed.ts'

/**
 * Leaves out the owner, company, source and category, which serve only to select the rows.
 */
function messageRow(m: DemoMessage) {
  return { id: m.id, content: m.content, createdTime: m.createdTime, sourceType: m.sourceType, relId: m.relId, readFlag: m.readFlag }
}

/**
 * Changes the messages in place. Callers pass a filtered array, but it holds the same objects as
 * the book, so the marks last.
 */
function markRead(list: DemoMessage[]): void {
  for (const m of list) m.readFlag = 1
}

/**
 * The address of a notice's own page. Web views open it without headers, so it is reached by the
 * notice's id alone; notice ids are unique across companies, and a notice page is meant to be read.
 */
export function noticePath(n: DemoNotice): string {
  // Must match the open '/pages/notice/:id' route below. The detail route puts the origin and
  // /prod in front of it.
  return `/pages/notice/${n.id}`
}

export function messageRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const hubs = (s: Session) => hubsOf(store, s.tenant)
  // The message lists and read marks all start from this filter, so another user's message id is
  // simply not found.
  const own = (s: Session) => hubs(s).messages.filter((m) => m.userId === s.user.id)

  // ---- system notices
  const noticeRow = (n: DemoNotice) => ({ id: n.id, message: n.message, createdTime: n.createdTime })
  // The first notice counts as the latest, which relies on the seeds listing them newest first. A
  // company without notices gets an empty text.
  router.get(LAST_NOTICE_PATH, (_req, s) => ok({ message: hubs(s).notices[0]?.message ?? '' }))
  router.get(SYSTEM_NOTICES_PATH, (req, s) => ok(pageOf(hubs(s).notices.map(noticeRow), req.query)))
  router.get(NOTICE_DETAIL_PATH, (req, s) => {
    const n = hubs(s).notices.find((x) => x.id === req.query.get('id'))
    if (!n) return refuse('通知不存在')
    // Only a notice with a page of its own gets an address; for the others url is undefined.
    return ok({ title: n.title, typeOne: n.typeOne, typeTwo: n.typeTwo, url: n.page ? `${origin(req)}/prod${noticePath(n)}` : undefined, consultText: n.consultText })
  })
  router.open('GET', '/pages/notice/:id', (req) => {
    // An open route has no session to name the company, so the notices of every tenant are
    // searched. An unknown id still gets a readable page instead of a refusal.
    const n = store.tenants.flatMap((t) => hubsOf(store, t).notices).find((x) => x.id === req.params.id)
    return n ? htmlPage(n.title, `<h1>${n.title}</h1><p>${n.message}</p><p>发布时间：${n.createdTime}</p>`) : htmlPage('通知', '<p>通知不存在</p>')
  })

  // ---- messages
  const listOf = (s: Session, source: MessageSource, req: DemoRequest) => {
    // Only readFlag=0 narrows the list; any other value, or none, returns read and unread alike.
    const unreadOnly = req.query.get('readFlag') === '0'
    const rows = own(s).filter((m) => m.source === source && (!unreadOnly || m.readFlag === 0))
    return ok(pageOf(rows.map(messageRow), req.query))
  }
  router.get(OPPORTUNITY_MESSAGES_PATH, (req, s) => listOf(s, 'opp', req))
  router.get(FOLLOW_UP_MESSAGES_PATH, (req, s) => listOf(s, 'followUp', req))
  router.get(MONITOR_MESSAGES_PATH, (req, s) => listOf(s, 'monitor', req))
  router.get(CONSULT_MESSAGES_PATH, (req, s) => listOf(s, 'consult', req))
  router.get(CATEGORY_MESSAGES_PATH, (req, s) => {
    // Despite its name the parameter is compared with category. A missing one turns into 0 and
    // lists category 0, and text that is no number matches nothing.
    const category = Number(req.query.get('sourceType'))
    // Sorting in place leaves the book's order alone because filter has made a new array. The
    // times are zero-padded from year to second, so comparing them as text puts the newest first.
    const rows = own(s)
      .filter((m) => m.category === category)
      .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    return ok(pageOf(rows.map(messageRow), req.query))
  })

  /** Marks one message (or, for a notice id, one notice) of the user. */
  const markOne = (s: Session, id: string, sources: MessageSource[]): Reply => {
    // The source must fit the route as well as the id: a follow-up message's id sent to the
    // monitor route is not found.
    const m = own(s).find((x) => x.id === id && sources.includes(x.source))
    if (m) {
      m.readFlag = 1
      return ok(null, '已读')
    }
    const h = hubs(s)
    // A notice is shared by the whole company, so its read state cannot sit on the notice and is
    // kept as one entry per user. Only the consult route accepts notice ids.
    if (sources.includes('consult') && h.notices.some((n) => n.id === id)) {
      // Marking the same notice twice adds no second entry and still answers with success.
      if (!h.noticeReads.some((r) => r.userId === s.user.id && r.noticeId === id)) {
        h.noticeReads.push({ tenantId: s.tenant.id, userId: s.user.id, noticeId: id })
      }
      return ok(null, '已读')
    }
    return refuse('消息不存在')
  }
  router.post(CONSULT_READ_PATH, (req, s) => {
    const id = bodyObject(req).id
    // With an id only that message or notice is marked; without one, all the user's consult
    // messages are.
    if (id !== undefined) return markOne(s, idOf(id), ['consult'])
    markRead(own(s).filter((m) => m.source === 'consult'))
    return ok(null, '已读')
  })
  router.post(MONITOR_READ_PATH, (req, s) => {
    const id = bodyObject(req).id
    if (id !== undefined) return markOne(s, idOf(id), ['monitor'])
    markRead(own(s).filter((m) => m.source === 'monitor'))
    return ok(null, '已读')
  })
  router.get(COMMON_READ_PATH, (req, s) => {
    const id = req.query.get('id')
    if (id !== null) return markOne(s, id, ['opp', 'followUp'])
    // Without an id only follow-ups are marked, although a single id may also name an opportunity
    // message. Marking all of those has its own route below.
    markRead(own(s).filter((m) => m.source === 'followUp'))
    return ok(null, '已读')
  })
  router.post(OPPORTUNITY_READ_PATH, (_req, s) => {
    markRead(own(s).filter((m) => m.source === 'opp'))
    return ok(null, '已读')
  })

  // A user without a saved choice is notified of all five kinds, 0 to 4. A saved empty list stays
  // empty, since only a missing record falls back.
  router.get(MESSAGE_CHOICE_PATH, (_req, { user, tenant }) =>
    ok({ userId: user.id, tenantId: tenant.id, sourceType: [...(hubsOf(store, tenant).choices.get(user.id)?.sourceType ?? [0, 1, 2, 3, 4])] }),
  )
  router.post(SAVE_MESSAGE_CHOICE_PATH, (req, { user, tenant }) => {
    const body = bodyObject(req)
    if (body.tenantId !== undefined && idOf(body.tenantId) !== tenant.id) return refuse('无权修改', 403)
    // Numeric strings are accepted and become numbers; anything unreadable becomes NaN and fails
    // the integer check further down.
    const ids = Array.isArray(body.sourceType) ? body.sourceType.map(Number) : null
    if (!ids) return refuse('消息类型格式错误')
    const tooLong = overLimit([['消息类型', ids, 10]])
    if (tooLong) return tooLong
    if (ids.some((n) => !Number.isInteger(n) || n < 0 || n > 4)) return refuse('消息类型格式错误')
    // Duplicates go and the rest is ordered, so [4, 1, 4] is stored as [1, 4]. The default sort
    // compares as text, which is right only while kinds have one digit.
    hubsOf(store, tenant).choices.set(user.id, { tenantId: tenant.id, userId: user.id, sourceType: [...new Set(ids)].sort() })
    return ok(null, '保存成功')
  })
}
