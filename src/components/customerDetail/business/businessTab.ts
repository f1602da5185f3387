// What the business tab shows, as functions of the rows: the sections by the tenant's module codes,
// the report row by its two state codes and the other rows' lines. The tab's view binds these;
// nothing here holds state. Where its entries lead is entries.ts's.
import { BUSINESS_MODULE } from '@/components/rights/codes'

type Row = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number | null => (v === undefined || v === null || v === '' ? null : Number(v))
const names = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((n) => n !== '') : [])

type SectionKey = 'reports' | 'takeLooks' | 'deals' | 'signings' | 'orders' | 'visits'

interface SectionDef {
  key: SectionKey
  title: string
  /** The module code that shows it. */
  module: string
}

/** The sections in their order down the tab. */
export const SECTIONS: readonly SectionDef[] = [
  { key: 'reports', title: '报备记录', module: '3' },
  { key: 'takeLooks', title: '带看记录', module: '3' },
  { key: 'deals', title: '认购记录', module: '4' },
  { key: 'signings', title: '签约记录', module: '4' },
  { key: 'orders', title: '订单记录', module: BUSINESS_MODULE.orders },
  { key: 'visits', title: '拜访记录', module: BUSINESS_MODULE.visits },
]

/** The sections the codes show; none before the codes arrived. */
export function shownSections(codes: readonly string[] | null): SectionDef[] {
  if (!codes) return []
  return SECTIONS.filter((s) => codes.includes(s.module))
}

/** A section head: its title and "(N条)"; a missing list counts 0. */
export function sectionHead(title: string, rows: unknown): string {
  return `${title}(${Array.isArray(rows) ? rows.length : 0}条)`
}

type TagTone = 'pending' | 'success' | 'failure'
interface Tag {
  text: string
  tone: TagTone
}

export type ReportAction = '编辑' | '删除' | '报备单' | '确认带看' | '一键复制' | '复制'

export interface ReportView {
  product: string
  tags: Tag[]
  lines: { label: string; value: string }[]
  actions: ReportAction[]
}

/** A report row: every tag, line and action whose condition holds, each tested alone. */
export function reportView(r: Row): ReportView {
  const approval = num(r.approval)
  const confirm = num(r.confirmStatus)
  const pending = approval === 0
  const open = approval === 1 && confirm === 0
  const tags: Tag[] = []
  if (pending) tags.push({ text: '待审核', tone: 'pending' })
  if (confirm === 3) tags.push({ text: '报备失败', tone: 'failure' })
  if (open) tags.push({ text: '报备成功', tone: 'success' })
  if (confirm === 1) tags.push({ text: '带看成功', tone: 'success' })
  if (confirm === 2) tags.push({ text: '带看取消', tone: 'failure' })
  const lines = [
    { label: '报备时间:', value: text(r.reportTime) },
    { label: '报备人:', value: text(r.leaderName) },
  ]
  if (pending || open) lines.push({ label: '预计到访:', value: text(r.takeLookTime) })
  if (confirm === 3) lines.push({ label: '失败原因:', value: text(r.rejectReason) }, { label: '更新时间:', value: text(r.updatedTime) })
  if (open) lines.push({ label: '有效期:', value: text(r.effectiveDate) })
  if (confirm === 1) lines.push({ label: '带看时间:', value: text(r.takeLookTime) })
  if (confirm === 2) lines.push({ label: '取消原因:', value: text(r.cancelReason) }, { label: '更新时间:', value: text(r.updatedTime) })
  const actions: ReportAction[] = []
  if (pending) actions.push('编辑', '删除')
  if (open || confirm === 1 || confirm === 2) actions.push('报备单')
  if (open) actions.push('确认带看')
  if (pending) actions.push('一键复制')
  if (confirm === 3) actions.push('复制')
  return { product: text(r.buildingName), tags, lines, actions }
}

/** The tag of a take-look, subscription or signing; none for an unknown state. */
export function approvalTag(status: unknown): Tag | null {
  const s = num(status)
  if (s === 0) return { text: '待审核', tone: 'pending' }
  if (s === 1) return { text: '通过', tone: 'success' }
  if (s === 2) return { text: '拒绝', tone: 'failure' }
  return null
}

export function takeLookLines(t: Row): { label: string; value: string }[] {
  const lines = [{ label: '带看时间:', value: `${text(t.takeLookTime)} ${text(t.takeLookStatusName)}`.trim() }]
  const assist = names(t.assistorName)
  lines.push({ label: '带看人:', value: text(t.leaderName) + (assist.length ? `  协助人:${assist.join('、')}` : '') })
  if (text(t.inviteUserName) !== '') lines.push({ label: '邀约人:', value: text(t.inviteUserName) })
  lines.push(
    { label: '带看平台:', value: text(t.platform) },
    { label: '带看保护期:', value: text(t.effectiveDate) },
    { label: '面积:', value: `${text(t.houseSize)}m²  价格:${text(t.housePrice)}元` },
    { label: '备注:', value: text(t.ext) },
  )
  return lines
}

/** "成交人:" and, when there is one, "协助人:" of a subscription or signing. */
export function dealPeople(d: Row): string {
  const assist = text(d.assistManName)
  return `成交人:${text(d.saleManName)}${assist ? `  协助人:${assist}` : ''}`
}

export function orderLines(o: Row): { label: string; value: string }[] {
  const items = Array.isArray(o.orderItems) ? o.orderItems.map((i) => text((i as Row | null)?.name)).filter((n) => n !== '') : []
  const lines = [{ label: '订单产品：', value: items.join('、') }]
  if (text(o.staffName) !== '') lines.push({ label: '成交人:', value: text(o.staffName) })
  lines.push({ label: '认购价格:', value: text(o.totalPrice) })
  return lines
}

export function visitLines(v: Row): { label: string; value: string }[] {
  const lines = [
    { label: '推荐产品：', value: names(v.productSpans).join('、') },
    { label: '时间:', value: text(v.visitDate) },
  ]
  if (text(v.staffName) !== '') lines.push({ label: '负责人:', value: text(v.staffName) })
  if (text(v.assistName) !== '') lines.push({ label: '协助人:', value: text(v.assistName) })
  lines.push({ label: '拜访类型:', value: text(v.visitTypeSpan) })
  return lines
}
