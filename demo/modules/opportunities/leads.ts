// The lead packages' paths: the packages by visibility, their numbers (masked, searched, by call
// state), the reveal, the number forms, the follow-ups, the conversion and the package's calls.
// What the server sets (ids, counts, times, creators) is never taken from a request, and every
// text it keeps is bounded.

import {
  LEAD_FOLLOW_LIST_PATH,
  LEAD_FOLLOW_SAVE_PATH,
  LEAD_NUMBER_ADD_PATH,
  LEAD_NUMBER_CALLS_PATH,
  LEAD_NUMBER_PAGE_PATH,
  LEAD_NUMBER_UPDATE_PATH,
  LEAD_REVEAL_PATH,
  LEAD_TRANSFER_PATH,
  PACKAGE_CALLS_PATH,
  PACKAGE_DELETE_PATH,
  PACKAGE_PAGE_PATH,
  PACKAGE_SAVE_PATH,
} from '../../../src/components/opportunities/leads/paths.ts'
import { bodyObject, idOf, idsOf, ok, overLimit, pageOf, refuse, textOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import {
  callState,
  convertNumber,
  durationSpan,
  KEPT_LEADS,
  leadsOf,
  masked,
  mayDelete,
  mayView,
  recordUrl,
  VISIBILITY_CODES,
  visibleNumber,
  visiblePackages,
  type DemoLeadCall,
  type DemoLeadNumber,
  type Visibility,
} from './leadBook.ts'

/**
 * The anchors make the whole text count: a 1, then a digit from 3 to 9, then nine more digits. So
 * 13800000001 passes, while 12800000001 or a number with a space in it fails. Without a `g` flag
 * the shared pattern keeps no position between calls.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Handlers fetch the tenant's book anew for each request and change it in place, so they depend on
 * `leadsOf` returning the stored book itself. Refusals come before the first write, so a refused
 * request leaves the book as it was.
 */
export function leadRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const time = (s: Session, ms: number) => localDateTime(ms, s.tenant.timeZone)

  // Both numbers go out masked here, for the list as for any later caller; a whole number is
  // returned by the reveal path. An empty `customerId` means the number has not been converted.
  const numberRow = (s: Session, n: DemoLeadNumber) => ({
    id: n.id,
    pid: n.pid,
    title: '',
    customerName: n.customerName,
    phone: masked(n.phone),
    phoneSecond: masked(n.phoneSecond),
    productId: n.productId,
    sourceName: n.sourceName,
    detailInfo: n.detailInfo,
    ext: n.ext,
    customerId: n.customerId,
    createdTime: time(s, n.createdAt),
  })

  // A call of 0 seconds still sends `duration` 0 but an empty `durationSpan`. `telB` is masked,
  // while `telA` goes out as it is kept.
  const callRow = (s: Session, c: DemoLeadCall) => ({
    id: c.id,
    telA: c.telA,
    telB: masked(c.telB),
    startTime: time(s, c.at),
    duration: c.seconds,
    durationSpan: c.seconds > 0 ? durationSpan(c.seconds) : '',
    recordUrl: recordUrl(store, s.tenant, c),
  })

  router.get(PACKAGE_PAGE_PATH, (req, s) => {
    const book = leadsOf(store, s.tenant)
    const rows = visiblePackages(store, s).map((p) => {
      // The counts are worked out on each request, not stored, so adding or converting a number
      // needs no counter kept in step. A package of three numbers, one of them with a
      // `customerId`, gives `phoneCount` 3 and `customerCount` 1.
      const numbers = book.numbers.filter((n) => n.pid === p.id)
      return {
        id: p.id,
        title: p.title,
        permission: p.permission,
        fixedUserId: p.permission === 'FIXED' ? [...p.fixedUserIds] : [],
        phoneCount: numbers.length,
        customerCount: numbers.filter((n) => n.customerId !== '').length,
        createdTime: time(s, p.createdAt),
      }
    })
    return ok(pageOf(rows, req.query))
  })

  router.delete(PACKAGE_DELETE_PATH, (req, s) => {
    const book = leadsOf(store, s.tenant)
    // A package the user may not view gets the same answer as an unknown id. The refusal about
    // rights below is thus seen only by someone who can already view the package.
    const p = book.packages.find((x) => x.id === (req.query.get('id') ?? '') && mayView(store, s, x))
    if (!p) return refuse('资料包不存在')
    if (!mayDelete(s, p)) return refuse('只有创建人或管理员可以删除')
    book.packages = book.packages.filter((x) => x !== p)
    // The ids must be gathered before the numbers are removed, because follow-ups and calls know
    // their number by `detailId` and not their package. Built one line later, the set would be
    // empty and both would stay behind.
    const gone = new Set(book.numbers.filter((n) => n.pid === p.id).map((n) => n.id))
    book.numbers = book.numbers.filter((n) => !gone.has(n.id))
    book.follows = book.follows.filter((f) => !gone.has(f.detailId))
    book.calls = book.calls.filter((c) => !gone.has(c.detailId))
    return ok(null, '删除成功')
  })

  router.post(PACKAGE_SAVE_PATH, (req, s) => {
    const b = bodyObject(req)
    const title = textOf(b.title).trim()
    const permission = textOf(b.permission) as Visibility
    // `undefined` and an empty list differ on an edit: without an array the chosen users stay,
    // while an empty array clears them.
    const given = Array.isArray(b.fixedUserId) ? idsOf(b.fixedUserId) : undefined
    const tooLong = overLimit([['名称', title, 30], ['指定人', given ?? [], 200]])
    if (tooLong) return tooLong
    if (title === '') return refuse('名称为空')
    // The cast to `Visibility` above checks nothing at run time; this test is what makes the type
    // true.
    if (!VISIBILITY_CODES.includes(permission)) return refuse('请选择资料包权限')
    const staff = usersOf(store, s.tenant)
    // One unknown id refuses the whole save, even when the permission is not "FIXED" and the list
    // would be dropped.
    if (given?.some((id) => !staff.some((u) => u.id === id))) return refuse('人员不存在')
    const book = leadsOf(store, s.tenant)
    const id = idOf(b.id)
    if (id !== '') {
      const p = book.packages.find((x) => x.id === id && mayView(store, s, x))
      if (!p) return refuse('资料包不存在')
      if (!mayDelete(s, p)) return refuse('只有创建人或管理员可以修改')
      // A rename that names no users keeps the chosen ones.
      Object.assign(p, { title, permission, fixedUserIds: permission !== 'FIXED' ? [] : (given ?? p.fixedUserIds) })
      return ok(null, '修改成功')
    }
    // The cap is tested after the edit branch has returned, so packages can still be changed when
    // the book is full.
    if (book.packages.length >= KEPT_LEADS.packages) return refuse('资料包数量已达上限')
    book.packages.unshift({ tenantId: s.tenant.id, id: store.nextId(), title, permission, fixedUserIds: permission === 'FIXED' ? (given ?? []) : [], createdBy: s.user.id, createdAt: ctx.now() })
    return ok(null, '新增成功')
  })

  router.get(LEAD_NUMBER_PAGE_PATH, (req, s) => {
    const book = leadsOf(store, s.tenant)
    const p = visiblePackages(store, s).find((x) => x.id === (req.query.get('pid') ?? ''))
    // An unknown or hidden package gives an empty page here, not a refusal.
    if (!p) return ok(pageOf([], req.query))
    const keyWord = (req.query.get('keyWord') ?? '').trim()
    const state = req.query.get('callType') ?? ''
    // The search runs on the whole numbers although the rows are sent masked, so digits hidden in
    // the list still find their row. `filter` has already made a new array, so the sort does not
    // reorder the book.
    const rows = book.numbers
      .filter((n) => n.pid === p.id)
      .filter((n) => keyWord === '' || [n.customerName, n.phone, n.phoneSecond].some((v) => v.includes(keyWord)))
      .filter((n) => state === '' || callState(book, n) === state)
      .sort((a, b) => b.createdAt - a.createdAt)
    // Paging comes before `numberRow`, so masking and time formatting run just for the rows sent.
    const page = pageOf(rows, req.query)
    return ok({ ...page, records: page.records.map((n) => numberRow(s, n)) })
  })

  router.get(LEAD_REVEAL_PATH, (req, s) => {
    const n = visibleNumber(store, s, req.query.get('id') ?? '')
    const field = req.query.get('field')
    if (!n) return refuse('号码不存在或无权查看')
    // `field` comes from the request and is used below as a property name, so it must be one of
    // these two before `n[field]` is read.
    if (field !== 'phone' && field !== 'phoneSecond') return refuse('号码类型无效')
    return n[field] === '' ? refuse('该号码为空') : ok(n[field])
  })

  /** The form's fields of a number, or the refusal of the first that does not hold. */
  function numberFields(b: Record<string, unknown>, kept?: DemoLeadNumber): Pick<DemoLeadNumber, 'customerName' | 'phone' | 'phoneSecond' | 'productId' | 'sourceName' | 'detailInfo'> | Reply {
    // A number sent back as the list masked it stays the one kept.
    const phoneOf = (sent: string, held: string) => (kept && sent === masked(held) ? held : sent)
    // Trimming comes first, so a name of spaces counts as empty below. On an add `kept` is
    // undefined, and the numbers are checked just as they were sent.
    const f = {
      customerName: textOf(b.customerName).trim(),
      phone: phoneOf(textOf(b.phone).trim(), kept?.phone ?? ''),
      phoneSecond: phoneOf(textOf(b.phoneSecond).trim(), kept?.phoneSecond ?? ''),
      productId: textOf(b.productId).trim(),
      sourceName: textOf(b.sourceName).trim(),
      detailInfo: textOf(b.detailInfo).trim(),
    }
    // The two numbers need no limit here, since `MOBILE` fixes their length.
    const tooLong = overLimit([['客户姓名', f.customerName, 30], ['关注产品', f.productId, 50], ['来源', f.sourceName, 50], ['备注', f.detailInfo, 200]])
    if (tooLong) return tooLong
    if (f.customerName === '') return refuse('请输入客户姓名')
    if (!MOBILE.test(f.phone)) return refuse('请输入正确的手机号码')
    if (f.phoneSecond !== '' && !MOBILE.test(f.phoneSecond)) return refuse('请输入正确的手机号码')
    return f
  }

  router.post(LEAD_NUMBER_ADD_PATH, (req, s) => {
    const b = bodyObject(req)
    const book = leadsOf(store, s.tenant)
    const p = visiblePackages(store, s).find((x) => x.id === idOf(b.pid))
    if (!p) return refuse('资料包不存在')
    const f = numberFields(b)
    // The fields built by `numberFields` have no `kind`, so its presence marks a refusal, which is
    // passed on as it is.
    if ('kind' in f) return f
    // The comparison is on the first number within one package; the same number may stand in
    // another package.
    if (book.numbers.some((n) => n.pid === p.id && n.phone === f.phone)) return refuse('该号码已在资料包中')
    if (book.numbers.length >= KEPT_LEADS.numbers) return refuse('号码数量已达上限')
    book.numbers.push({ tenantId: s.tenant.id, id: store.nextId(), pid: p.id, ...f, ext: '', customerId: '', createdAt: ctx.now() })
    return ok(null, '新增成功')
  })

  router.post(LEAD_NUMBER_UPDATE_PATH, (req, s) => {
    const b = bodyObject(req)
    const n = visibleNumber(store, s, idOf(b.id))
    if (!n) return refuse('号码不存在或无权修改')
    const f = numberFields(b, n)
    if ('kind' in f) return f
    // `f` holds just the six form fields, so the id, package, latest follow-up, customer and
    // creation time survive an edit.
    Object.assign(n, f)
    return ok(null, '修改成功')
  })

  router.get(LEAD_FOLLOW_LIST_PATH, (req, s) => {
    const n = visibleNumber(store, s, req.query.get('detailId') ?? '')
    if (!n) return refuse('号码不存在或无权查看')
    const staff = usersOf(store, s.tenant)
    const entries = leadsOf(store, s.tenant)
      .follows.filter((f) => f.detailId === n.id)
      .sort((a, b) => b.at - a.at)
    // One group per day, newest first.
    const groups = new Map<string, unknown[]>()
    // A `Map` keeps the order in which keys were first set, so the sorted entries put both the
    // days and the entries within a day newest first.
    for (const f of entries) {
      const at = time(s, f.at)
      // The time is already in the tenant's zone, so entries at 23:50 and 00:10 there fall under
      // different days.
      const day = at.slice(0, 10)
      // A writer who is no longer among the tenant's users leaves an empty name instead of failing
      // the list.
      groups.set(day, [...(groups.get(day) ?? []), { followContent: f.content, detailId: n.id, createdBySpan: staff.find((u) => u.id === f.by)?.username ?? '', createdTime: at }])
    }
    return ok([...groups].map(([day, list]) => ({ day, list })))
  })

  router.post(LEAD_FOLLOW_SAVE_PATH, (req, s) => {
    const b = bodyObject(req)
    const n = visibleNumber(store, s, idOf(b.detailId))
    if (!n) return refuse('号码不存在或无权跟进')
    const content = textOf(b.followContent).trim()
    const tooLong = overLimit([['跟进内容', content, 500]])
    if (tooLong) return tooLong
    if (content === '') return refuse('请输入跟进内容')
    const book = leadsOf(store, s.tenant)
    book.follows.unshift({ id: store.nextId(), detailId: n.id, content, by: s.user.id, at: ctx.now() })
    // New entries go in at the front, so cutting the length drops the oldest. The limit covers the
    // tenant's whole book, not one number.
    if (book.follows.length > KEPT_LEADS.follows) book.follows.length = KEPT_LEADS.follows
    // The number keeps a copy of its latest follow-up for the list, which remains even if the
    // entry itself is later cut.
    n.ext = content
    return ok(null, '跟进成功')
  })

  router.put(`${LEAD_TRANSFER_PATH}:id`, (req, s) => {
    if (s.user.userType === 2) return refuse('受限账号不能转客户')
    const n = visibleNumber(store, s, req.params.id ?? '')
    if (!n) return refuse('号码不存在或无权转换')
    // `undefined` from `convertNumber` is the sign that nothing was converted; otherwise the reply
    // carries the id it returned.
    const id = convertNumber(store, s, n, ctx.now())
    return id === undefined ? refuse('该号码已转为客户') : ok(id, '转客户成功')
  })

  router.get(PACKAGE_CALLS_PATH, (req, s) => {
    const book = leadsOf(store, s.tenant)
    const p = visiblePackages(store, s).find((x) => x.id === (req.query.get('pid') ?? ''))
    // Without a visible package the set is empty, so the filter below yields an empty page.
    const ids = new Set(p ? book.numbers.filter((n) => n.pid === p.id).map((n) => n.id) : [])
    const page = pageOf(book.calls.filter((c) => ids.has(c.detailId)), req.query)
    return ok({ ...page, records: page.records.map((c) => callRow(s, c)) })
  })

  router.get(LEAD_NUMBER_CALLS_PATH, (req, s) => {
    // Any other `dataType` gets an empty list before the number is even looked up.
    if (req.query.get('dataType') !== '2') return ok([])
    const n = visibleNumber(store, s, req.query.get('relDataId') ?? '')
    if (!n) return refuse('号码不存在或无权查看')
    return ok(leadsOf(store, s.tenant).calls.filter((c) => c.detailId === n.id).map((c) => callRow(s, c)))
  })
}
