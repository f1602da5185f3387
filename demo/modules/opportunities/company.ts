// The company's own opportunities: the list, the form's save and the removal. Every user of the
// company sees them all; `canAssign` (the manager, or the user who brought the row) allows
// editing, removing and assigning. The save reads only the form's fields: what the server sets
// (ids, state, names, times, `canAssign`) is never taken from a request.

import { COMPANY_PAGE_PATH, REMOVE_OPPORTUNITY_PATH, SAVE_OPPORTUNITY_PATH } from '../../../src/components/opportunities/paths.ts'
import { bodyObject, ok, overLimit, pageOf, refuse, textOf, type DemoRequest, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoStore, type Session } from '../../store.ts'
import { addOpportunity, isPlatformRow, mayAssign, opportunitiesOf, type DemoOpportunity } from './book.ts'
import { appRow } from './rows.ts'

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Whether `r` answers the list query's status, source and search (name, number, WeChat id). */
export function matches(r: DemoOpportunity, req: DemoRequest): boolean {
  const status = req.query.get('opportunityStatus') ?? ''
  const source = req.query.get('sourceId') ?? ''
  const search = (req.query.get('searchData') ?? '').trim()
  return (status === '' || r.status === status) && (source === '' || r.sourceId === source) && (search === '' || [r.name, r.phone, r.wechat].some((v) => v.includes(search)))
}

type FormFields = Pick<DemoOpportunity, 'name' | 'phone' | 'wechat' | 'sourceId' | 'buildingName' | 'assignUser' | 'conversionUser' | 'allotTime' | 'customerExt'>

/** The form's fields of the body, or the refusal of the first that does not hold. */
function formFields(store: DemoStore, s: Session, req: DemoRequest): FormFields | Reply {
  const b = bodyObject(req)
  const f: FormFields = {
    name: textOf(b.opportunityName).trim(),
    phone: textOf(b.opportunityPhone).trim(),
    wechat: textOf(b.opportunityWechat).trim(),
    sourceId: textOf(b.opportunitySourceId),
    buildingName: textOf(b.opportunityBuildingName),
    assignUser: textOf(b.assignUser),
    conversionUser: textOf(b.conversionUser),
    allotTime: textOf(b.allotTime),
    customerExt: textOf(b.customerExt),
  }
  const tooLong = overLimit([
    ['客户姓名', f.name, 30],
    ['电话', f.phone, 20],
    ['微信号', f.wechat, 30],
    ['关注产品', f.buildingName, 100],
    ['画像描摹', f.customerExt, 500],
  ])
  if (tooLong) return tooLong
  if (!opportunitiesOf(store, s.tenant).sources.some((x) => x.id === f.sourceId)) return refuse('请选择来源')
  const users = usersOf(store, s.tenant)
  if ([f.assignUser, f.conversionUser].some((id) => id !== '' && !users.some((u) => u.id === id))) return refuse('人员不存在')
  if (f.allotTime !== '' && !TIME.test(f.allotTime)) return refuse('分配时间格式不正确')
  return f
}

export function companyRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx

  router.get(COMPANY_PAGE_PATH, (req, s) => {
    const rows = opportunitiesOf(store, s.tenant).rows.filter((r) => r.type === 'CUSTOM' && matches(r, req))
    const page = pageOf(rows, req.query)
    return ok({ ...page, records: page.records.map((r) => appRow(store, s, r)) })
  })

  router.post(SAVE_OPPORTUNITY_PATH, (req, s) => {
    const f = formFields(store, s, req)
    if ('kind' in f) return f
    const id = textOf(bodyObject(req).id)
    if (id !== '') {
      const r = opportunitiesOf(store, s.tenant).rows.find((x) => x.id === id && x.type === 'CUSTOM')
      if (!r || !mayAssign(s.user, r)) return refuse('商机不存在或无权编辑')
      Object.assign(r, f)
      return ok(null, '保存成功')
    }
    const type = bodyObject(req).opportunityType === 'AGENT' ? 'AGENT' : 'CUSTOM'
    // A new row is brought by whoever adds it unless the form names someone.
    const r = addOpportunity(store, s.tenant, { source: f.sourceId, name: f.name, phone: f.phone, wechat: f.wechat, type, assignUser: f.assignUser || s.user.id }, ctx.now())
    Object.assign(r, { buildingName: f.buildingName, conversionUser: f.conversionUser, allotTime: f.allotTime, customerExt: f.customerExt })
    return ok(r.id, '保存成功')
  })

  // Company rows go with `canAssign`; platform rows only before they are handed over.
  router.delete(`${REMOVE_OPPORTUNITY_PATH}:id`, (req, s) => {
    const book = opportunitiesOf(store, s.tenant)
    const i = book.rows.findIndex((x) => x.id === (req.params.id ?? ''))
    const r = book.rows[i]
    if (!r) return refuse('商机不存在')
    if (r.type === 'CUSTOM' ? !mayAssign(s.user, r) : isPlatformRow(r) && r.statusCode === 1) return refuse(r.type === 'CUSTOM' ? '无权删除该商机' : '已分配的商机不能删除')
    book.rows.splice(i, 1)
    return ok(null, '删除成功')
  })
}
