// The contact blacklist: numbers proposed from the customer detail wait for their approvers, who
// confirm or reject them; a blacklisted number can be released and blacklisted again. The
// restricted account only reads, and only an entry's own approvers decide it.

import type { DemoModule, ModuleContext } from '../backend.ts'
import { ok, pageOf, refuse } from '../http.ts'
import type { DemoStore, DemoUser } from '../store.ts'
import { registerApprovalKind } from './approvals.ts'

export const BLACK_APPROVAL = 'black_approval'
export const LIST_PATH = '/newCustomer/pageQueryBlackContact'
export const RELEASE_PATH = '/newCustomer/updateBlackContact'

/** 0 pending, 1 blacklisted, 2 normal. */
export type BlackState = 0 | 1 | 2

export interface BlackEntry {
  id: string
  contactName: string
  phone: string
  /** Who proposed the number. */
  userId: string
  userName: string
  /** The reason given with the proposal. */
  ext: string
  operatorTime: string
  approvalStatus: BlackState
  /** The approvers chosen with the proposal: only they decide it. */
  approverIds: string[]
  approvalUserName: string
  approvalTime: string
}

const entries = new WeakMap<DemoStore, BlackEntry[]>()

/** The tenant's blacklist, seeded on first use; the customer detail's proposals add to it. */
export function blacklistOf(store: DemoStore): BlackEntry[] {
  let list = entries.get(store)
  if (!list) entries.set(store, (list = seedBlacklist(store)))
  return list
}

const NAMES = [
  '陈晓明', '刘芳', '王建国', '赵丽', '孙浩', '周婷', '吴强', '郑敏', '冯磊', '何静', '许文', '韩雪', '曹阳',
  '彭博', '潘悦', '蒋涛', '蔡琳', '杜宇', '叶青', '程亮', '魏然', '苏晴', '吕航', '丁一', '沈畅', '姚远',
]
const REASONS = ['空号', '关机', '停机', '客诉', '一直无法接通', '其他']

function seedBlacklist(store: DemoStore): BlackEntry[] {
  const [manager, sales] = store.users
  const list: BlackEntry[] = []
  // 26 entries: more than one page of 20 on "全部"; newest first, as the list shows them.
  for (let i = 0; i < 26; i++) {
    const proposer = i % 3 === 0 ? manager : sales
    const state: BlackState = i < 12 ? 0 : i < 20 ? 1 : 2
    const decided = state !== 0
    const day = String(28 - i).padStart(2, '0')
    list.push({
      id: (1900000000000000001n + BigInt(i)).toString(),
      contactName: NAMES[i],
      phone: `139${String(10000000 + i * 7919).slice(0, 8)}`,
      userId: proposer.id,
      userName: proposer.username,
      ext: REASONS[i % REASONS.length],
      operatorTime: `2026-11-${day} 10:${String(i).padStart(2, '0')}:00`,
      approvalStatus: state,
      // The salesperson approves every fourth proposal beside the manager.
      approverIds: i % 4 === 1 ? [manager.id, sales.id] : [manager.id],
      approvalUserName: decided ? manager.username : '',
      approvalTime: decided ? `2026-11-${day} 15:${String(i).padStart(2, '0')}:00` : '',
    })
  }
  return list
}

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function localTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function rowFor(entry: BlackEntry, user: DemoUser) {
  return {
    id: entry.id,
    contactName: entry.contactName,
    phone: entry.phone,
    userName: entry.userName,
    ext: entry.ext,
    operatorTime: entry.operatorTime,
    approvalStatus: entry.approvalStatus,
    approvalUserName: entry.approvalUserName,
    approvalTime: entry.approvalTime,
    canApproval: user.userType !== 2 && entry.approverIds.includes(user.id),
  }
}

const STATE_FILTER: Record<string, BlackState | null> = { '': null, '0': 0, '1': 1, '2': 2 }

export const blacklistModule: DemoModule = (router, ctx: ModuleContext) => {
  const { store } = ctx

  router.get(LIST_PATH, (req, { user }) => {
    const wanted = req.query.get('approvalStatus') ?? ''
    if (!(wanted in STATE_FILTER)) return refuse('审批状态不正确')
    const state = STATE_FILTER[wanted]
    const text = (req.query.get('searchData') ?? '').trim()
    const rows = blacklistOf(store).filter(
      (e) =>
        (state === null || e.approvalStatus === state) &&
        (!text || [e.contactName, e.phone, e.userName, e.ext].some((field) => field.includes(text))),
    )
    const page = pageOf(rows, req.query)
    return ok({ ...page, records: page.records.map((e) => rowFor(e, user)) })
  })

  registerApprovalKind(ctx, BLACK_APPROVAL, (decision, { user }) => {
    if (user.userType === 2) return refuse('受限账号无权审批黑名单')
    const entry = blacklistOf(store).find((e) => e.id === decision.businessId)
    if (!entry) return refuse('黑名单记录不存在')
    if (!entry.approverIds.includes(user.id)) return refuse('您不是该号码的审批人')
    if (entry.approvalStatus === 1) return refuse('该号码已在黑名单中')
    entry.approvalStatus = decision.status === 1 ? 1 : 2
    entry.approvalUserName = user.username
    entry.approvalTime = localTime(ctx.now())
    return ok(null, decision.status === 1 ? '已确认拉黑' : '已恢复正常')
  })

  router.post(RELEASE_PATH, (req, { user }) => {
    if (user.userType === 2) return refuse('受限账号无权修改黑名单')
    const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
    const entry = blacklistOf(store).find((e) => e.id === String(body.id ?? ''))
    if (!entry) return refuse('黑名单记录不存在')
    // A pending proposal is its approvers' to decide; the list offers it nothing else.
    if (entry.approvalStatus === 0) return refuse('该号码正在审核中，请等待审批人处理')
    const next = body.approvalStatus === '' || body.approvalStatus === null ? NaN : Number(body.approvalStatus)
    const allowed = entry.approvalStatus === 1 ? 2 : 1
    if (next !== allowed) return refuse('号码状态已变化，请刷新后重试')
    entry.approvalStatus = allowed
    return ok(null, '修改成功')
  })
}
