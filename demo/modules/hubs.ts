// Home, workbench and personal centre: menu trees, business modules, the workbench visibility map,
// custom customer views, home shortcuts, banners, system notices, messages with their read state,
// the week's reminders, the user's accounts in other companies and the account switch.

import { randomBytes } from 'node:crypto'
import type { DemoModule, ModuleContext } from '../backend.ts'
import { ok, pageOf, refuse, type DemoRequest, type Reply } from '../http.ts'
import { DEMO_PASSWORD } from '../seed.ts'
import { fileUrl, hashPassword, openSession, type DemoStore, type DemoUser, type Session, type StoredFile } from '../store.ts'

// ---- seed ---------------------------------------------------------------------------------------

export const OTHER_TENANT = { id: '1700000000000000021', account: 'jiangbei', companyName: '江北安居置业' }

/** The same people's accounts in the second company, for the account switch. */
const OTHER_USERS: Pick<DemoUser, 'id' | 'username' | 'phone' | 'orgName' | 'userType' | 'menuCodes' | 'buttonCodes'>[] = [
  { id: '1700000000000000201', username: '张经理', phone: '13800000001', orgName: '江北一店', userType: 1, menuCodes: ['Customer', 'CustomerResource', 'Office', 'Report'], buttonCodes: ['customer-info-addgj'] },
  { id: '1700000000000000202', username: '李销售', phone: '13800000002', orgName: '江北一店', userType: 1, menuCodes: ['Customer'], buttonCodes: [] },
]

/** Codes grouped as the server's menu tree nests them; names below the second level are no codes. */
const MENU_GROUPS: { name: string; children: string[] }[] = [
  { name: 'Customer', children: [] },
  { name: 'CustomerResource', children: ['CustomerResourceplt', 'Opportunityrules', 'Calllist'] },
  { name: 'DataCustomers', children: ['Cti'] },
  { name: 'Loupan', children: ['Vip'] },
  { name: 'Office', children: ['Report', 'Takelook', 'Subscribe', 'Signcontract', 'Exclusive', 'Blacklist', 'Authorization'] },
  { name: 'Reportcenter', children: ['Soprecords'] },
]

export type MessageSource = 'opp' | 'followUp' | 'consult' | 'monitor'

export interface DemoMessage {
  id: string
  userId: string
  source: MessageSource
  /** The message-centre category 0 to 3 it is listed under. */
  category: number
  sourceType: number
  content: string
  createdTime: string
  relId: string
  readFlag: 0 | 1
}

export interface DemoNotice {
  id: string
  message: string
  createdTime: string
  title: string
  typeOne: string
  typeTwo: string
  /** Whether the notice has a page of its own. */
  page: boolean
  consultText: string
}

interface Reminder {
  /**
   * Days counted from the back end's current day, so -1 is yesterday; the schedule route turns it
   * into a date on each request.
   */
  dayOffset: number
  time: string
  customerId: string
  customerName: string
  content: string
  /**
   * Also the index into the schedule route's labels: 0 is 待跟进, 1 is 已完成 and 2 is 已超时, so the two
   * orders must stay in step.
   */
  status: 0 | 1 | 2
}

export interface HubData {
  /**
   * Keyed by user id. A user without an entry has saved nothing, and the detail route then answers
   * info as null.
   */
  desk: Map<string, Record<string, boolean>>
  shortcuts: Map<string, Record<string, unknown>[]>
  views: Map<string, Record<string, unknown>[]>
  messages: DemoMessage[]
  notices: DemoNotice[]
  /** userId → ids of the notices the user has read */
  noticeReads: Map<string, Set<string>>
  /**
   * userId → the message types 0 to 4 the user chose. No entry means all five, whereas an empty
   * array is a saved choice of none.
   */
  choices: Map<string, number[]>
  reminders: Map<string, Reminder[]>
  banners: StoredFile[]
  bindings: Map<string, { cid: string; type: string }>
  /** one-time switch token → who may use it for which account */
  switchTokens: Map<string, { from: string; to: string; expiresAt: number }>
  scans: { userId: string; path: string }[]
  /** userId → whether the user's calls are recorded */
  recorded: Set<string>
  modules: Map<string, string[]>
}

const MANAGER = '1700000000000000101'
const SALES = '1700000000000000102'
const RESTRICTED = '1700000000000000103'

/**
 * Accepted keys for a saved workbench map; one key outside this list refuses the whole save. The
 * shortcut keys are derived from it too, so a key added here also becomes pickable on the home
 * page.
 */
const DESK_KEYS = [
  'a', 'a1', 'b', 'b1', 'c', 'c1', 'd', 'd1', 'e', 'e1', 'f', 'f1', 'g', 'g1', 'h', 'h1', 'j', 'j1', 'k', 'k1',
  'l', 'l1', 'm', 'm1', 'n', 'n1', 'o', 'o1', 'p', 'p1', 'r', 'gj', 'dh', 'xihong', 'sp', 'co', 'wxstre', 'wxmp',
  'dylk', 'vip',
]

/** The home catalogue's keys and their pictures, the only entries a pick may hold. */
const SHORTCUT_KEYS = new Set([...DESK_KEYS.filter((k) => k !== 'vip'), 'wdsk'])

const shortcut = (key: string, label: string, permission: string | null, url: string, img: string) => ({
  key,
  permission,
  img: `../../static/${img}`,
  label,
  url,
})

/**
 * Draws a banner as SVG text, with a diagonal gradient between the two colours, and returns it as
 * a stored file with its bytes in memory, so no picture is read from disk.
 */
function banner(id: string, title: string, line: string, from: string, to: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="280" viewBox="0 0 750 280">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="280" fill="url(#g)"/>` +
    `<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="700" cy="250" r="90" fill="#fff" fill-opacity="0.08"/>` +
    `<text x="48" y="130" font-size="48" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>` +
    `<text x="50" y="190" font-size="28" fill="#fff" fill-opacity="0.85" font-family="sans-serif">${line}</text></svg>`
  return { id, name: 'banner.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}

function seedMessages(): DemoMessage[] {
  const list: DemoMessage[] = []
  let n = 0
  // The counter runs across all users, which keeps ids unique in the whole list: the first message
  // gets 1850000000000000001, and the last, the twentieth, 1850000000000000020.
  const add = (userId: string, source: MessageSource, category: number, sourceType: number, content: string, createdTime: string, readFlag: 0 | 1 = 0, relId = '') => {
    n += 1
    list.push({ id: `18500000000000${String(n).padStart(5, '0')}`, userId, source, category, sourceType, content, createdTime, relId, readFlag })
  }
  for (const userId of [MANAGER, SALES, RESTRICTED]) {
    add(userId, 'consult', 0, 1, '您有一条新的商机咨询：客户在官网留言咨询滨江壹号', '2024-06-18 10:12:00')
    add(userId, 'opp', 0, 2, '系统为您分配了新商机：陈先生，意向两居', '2024-06-18 09:40:00', 0, '1900000000000000001')
    add(userId, 'followUp', 1, 0, '客户刘女士已超过7天未跟进，请及时联系', '2024-06-17 18:20:00', 0, '1900000000000000002')
    add(userId, 'followUp', 1, 3, '客户周先生的跟进提醒：今日下午回访', '2024-06-17 09:00:00', 1, '1900000000000000003')
    // The restricted user gets no monitor messages, which leaves that user with four messages, and
    // categories 2 and 3 empty, against eight for each of the others.
    if (userId !== RESTRICTED) {
      add(userId, 'monitor', 2, 4, '李销售提交的报备待您审批：王先生-滨江壹号', '2024-06-18 11:05:00')
      add(userId, 'monitor', 2, 6, '带看申请已通过审批：赵女士-云栖花园', '2024-06-16 15:30:00', 1)
      add(userId, 'monitor', 3, 8, 'SOP任务：新客户首次跟进需在24小时内完成', '2024-06-15 08:30:00')
      add(userId, 'monitor', 3, 9, 'SOP任务：本周成交客户回访', '2024-06-14 08:30:00', 1)
    }
  }
  return list
}

/**
 * Newest first, and the order matters: the lastUpdateInfo route takes the first entry as the
 * latest without comparing times.
 */
const NOTICES: DemoNotice[] = [
  {
    id: '1860000000000000003',
    message: 'Quorvia 4.0.8 已发布，新增首页快捷入口设置',
    createdTime: '2024-06-18 08:00:00',
    title: 'Quorvia 4.0.8 版本更新',
    typeOne: '系统',
    typeTwo: '版本更新',
    page: true,
    consultText:
      '<p>本次更新内容：</p><ol><li>首页快捷入口支持自定义，最多四项</li><li>工作台可隐藏不常用的功能</li><li>消息通知支持一键全部已读</li></ol>' +
      '<p><img src="/prod/demo-files/1700000000000000951/banner.svg" onerror="alert(1)"></p><p>如有问题请联系管理员。</p><script>alert(1)</script>',
  },
  {
    id: '1860000000000000002',
    message: '本周六凌晨 2:00-4:00 系统维护',
    createdTime: '2024-06-12 17:30:00',
    title: '系统维护通知',
    typeOne: '系统',
    typeTwo: '维护',
    page: false,
    consultText: '<p>维护期间将<b>暂停</b>登录与数据同步，请提前做好安排。</p>',
  },
  {
    id: '1860000000000000001',
    message: '客户信息保护规范已更新',
    createdTime: '2024-06-01 09:00:00',
    title: '客户信息保护规范',
    typeOne: '制度',
    typeTwo: '合规',
    page: false,
    consultText: '<p>请勿将客户电话、微信等信息转发至外部渠道。<a href="https://example.com/rules">查看全文</a></p>',
  },
]

/**
 * seedHubs passes these arrays on without copying, so the stores share them. The routes here only
 * read reminders; code that edits one would change it for all stores.
 */
const REMINDERS: Record<string, Reminder[]> = {
  [MANAGER]: [
    { dayOffset: -1, time: '16:00', customerId: '1900000000000000011', customerName: '陈先生', content: '确认首付方案', status: 2 },
    { dayOffset: 0, time: '09:30', customerId: '1900000000000000012', customerName: '刘女士', content: '电话回访看房感受', status: 1 },
    { dayOffset: 0, time: '14:00', customerId: '1900000000000000013', customerName: '周先生', content: '带看云栖花园三期样板间', status: 0 },
    { dayOffset: 0, time: '17:30', customerId: '1900000000000000014', customerName: '赵女士', content: '发送认购合同草稿', status: 0 },
    { dayOffset: 1, time: '10:00', customerId: '1900000000000000015', customerName: '王先生', content: '签约前资料核对', status: 0 },
    { dayOffset: 3, time: '15:00', customerId: '1900000000000000016', customerName: '孙女士', content: '二次带看滨江壹号', status: 0 },
  ],
  [SALES]: [
    { dayOffset: 0, time: '11:00', customerId: '1900000000000000021', customerName: '吴先生', content: '邀约周末看房', status: 0 },
    { dayOffset: 2, time: '09:00', customerId: '1900000000000000022', customerName: '郑女士', content: '跟进贷款审批进度', status: 0 },
  ],
  [RESTRICTED]: [],
}

/**
 * Builds fresh hub data and also writes to the store: it adds the second company, its users and
 * the banner files. The checks by id keep a second seeding from adding the company or its users
 * twice. Messages and notices are new objects at each call, so a read flag set in one back end
 * does not show in another.
 */
export function seedHubs(store: DemoStore): HubData {
  if (!store.tenants.some((t) => t.id === OTHER_TENANT.id)) store.tenants.push({ ...OTHER_TENANT })
  for (const u of OTHER_USERS) {
    if (store.users.some((x) => x.id === u.id)) continue
    const same = store.users.find((x) => x.phone === u.phone)
    // The spread copies references, so the code arrays are copied again below; otherwise a change
    // to one user's codes would reach OTHER_USERS and every later store.
    store.users.push({
      ...u,
      tenantId: OTHER_TENANT.id,
      passwordHash: hashPassword(DEMO_PASSWORD),
      roles: [{ roleName: '置业顾问' }],
      avatarUrl: same?.avatarUrl ?? '',
      menuCodes: [...u.menuCodes],
      buttonCodes: [...u.buttonCodes],
    })
  }
  const banners = [
    banner('1700000000000000951', '品质好房 安心之选', '滨江壹号 · 现房在售', '#0062cc', '#37a1ff'),
    banner('1700000000000000952', '六月成交冲刺', '团队目标 300 套，一起加油', '#ff7a45', '#ffc069'),
    banner('1700000000000000953', '新客户不过夜', '24 小时内完成首次跟进', '#13a8a8', '#5cdbd3'),
  ]
  for (const b of banners) store.files.set(b.id, b)
  return {
    desk: new Map([[SALES, Object.fromEntries(DESK_KEYS.map((k) => [k, !['xihong', 'dylk', 'l1'].includes(k)]))]]),
    shortcuts: new Map([
      [MANAGER, [shortcut('j1', '公司商机', 'CustomerResource', '/pages/my/my', 'cu/myp.png'), shortcut('f', '公海', null, '/pages/gongke/gongke', 'cu/gonghai.png'), shortcut('g1', '报备', 'Report', '/pages/shenhe/shenhe', 'cu/baobeibei.png'), shortcut('co', '佣金统计', 'Customer', '/pages/soprecords/index', 'cu/yongjin.png')]],
      [RESTRICTED, [shortcut('k', '商机设置', 'Opportunityrules', '/pages/opportunityrules/index', 'cu/guize.png'), shortcut('f', '公海', null, '/pages/gongke/gongke', 'cu/gonghai.png')]],
    ]),
    views: new Map([
      [MANAGER, [
        // Each param holds codes the customer list knows, so a view lists what its name says.
        { id: '1870000000000000001', menuName: '高意向客户', param: { cusStatus: 'HIGH', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' } },
        { id: '1870000000000000002', menuName: '本周新增&待跟进', param: { sevenNew: 1, orderBy: 'CREATE_TIME', sortRule: 'DESC' } },
        { id: '1870000000000000004', menuName: '王姓 #1 & 100%', param: { searchData: '王', getThrough: '', takeLook: '' } },
      ]],
      [SALES, [{ id: '1870000000000000003', menuName: '我的重点客户', param: { cusStatus: 'VIP', customerTypeList: 'PRIVATE' } }]],
    ]),
    messages: seedMessages(),
    notices: NOTICES.map((n) => ({ ...n })),
    noticeReads: new Map(),
    choices: new Map([[RESTRICTED, [1, 4]]]),
    reminders: new Map(Object.entries(REMINDERS)),
    banners,
    bindings: new Map(),
    switchTokens: new Map(),
    scans: [],
    recorded: new Set([MANAGER]),
    modules: new Map([
      ['1700000000000000001', ['1', '2', '3', '4']],
      [OTHER_TENANT.id, ['3', '4']],
    ]),
  }
}

// ---- helpers ------------------------------------------------------------------------------------

const SWITCH_TOKEN_LIFETIME_MS = 60 * 1000

/**
 * Turns null, arrays and plain values into an empty object, so the routes can read fields of a
 * request body without a throw. A missing body then looks like one with no fields.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * Nests the held codes by group. With Office and Report the result is Office holding Office:list
 * and Report, and Report holding Report:view. With Report alone, its group is not held, so Report
 * is lifted to the top level without children. Codes found in no group are dropped, and the order
 * is that of MENU_GROUPS, not of the codes.
 */
export function menuTree(codes: readonly string[]): { name: string; children?: unknown[] }[] {
  const held = new Set(codes)
  const tree: { name: string; children?: unknown[] }[] = []
  for (const group of MENU_GROUPS) {
    const children = group.children.filter((c) => held.has(c)).map((c) => ({ name: c, children: [{ name: `${c}:view` }] }))
    if (held.has(group.name)) tree.push({ name: group.name, children: [{ name: `${group.name}:list`, children: [] }, ...children] })
    else tree.push(...children.map((c) => ({ name: c.name })))
  }
  return tree
}

function origin(req: DemoRequest): string {
  const host = req.headers['host'] ?? '127.0.0.1'
  return /^[\w.:-]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1'
}

/**
 * Accounts of one person are linked by phone number alone. Accounts in the user's own company are
 * left out, which also excludes the user.
 */
function otherAccounts(store: DemoStore, user: DemoUser): DemoUser[] {
  return store.users.filter((u) => u.phone === user.phone && u.tenantId !== user.tenantId)
}

function markRead(list: DemoMessage[]): void {
  for (const m of list) m.readFlag = 1
}

/**
 * The policy blocks every load except inline styles, and inline scripts are allowed only when a
 * script is passed, so a notice page runs none while the loan page can calculate. The script
 * stands after the body markup, so the elements it looks up already exist.
 */
function htmlPage(title: string, body: string, script = ''): Reply {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font:15px/1.7 sans-serif;margin:16px;color:#323233}h1{font-size:19px}label{display:block;margin:10px 0 4px;color:#646566}` +
    `input,select{width:100%;box-sizing:border-box;padding:8px;border:1px solid #dcdee0;border-radius:6px;font-size:15px}` +
    `.out{margin-top:16px;padding:12px;background:#f2f7ff;border-radius:8px;color:#0062cc}</style></head>` +
    `<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  return {
    kind: 'bytes',
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'${script ? "; script-src 'unsafe-inline'" : ''}`,
    },
    body: new TextEncoder().encode(html),
  }
}

/**
 * Runs in the browser. The amount is in units of 10,000 yuan and the yearly percentage becomes a
 * monthly fraction. The prefilled 100, 30 and 3.95 give 1,000,000 over 360 months, about 4745.37
 * yuan a month. A zero rate would divide zero by zero in the formula, so it uses principal /
 * months instead, 2777.78 here. A blank field counts as 0, and a blank amount or term shows the
 * prompt. The last line calculates once for the prefilled values.
 */
const LOAN_SCRIPT = `
const f = (id) => Number(document.getElementById(id).value) || 0;
function calc() {
  const principal = f('amount') * 10000, months = f('years') * 12, rate = f('rate') / 100 / 12;
  const out = document.getElementById('out');
  if (!principal || !months) { out.textContent = '请输入贷款金额和年限'; return; }
  const monthly = rate ? principal * rate * Math.pow(1 + rate, months) / (Math.pow(1 + rate, months) - 1) : principal / months;
  out.textContent = '每月还款 ' + monthly.toFixed(2) + ' 元，总利息 ' + (monthly * months - principal).toFixed(2) + ' 元';
}
document.querySelectorAll('input').forEach((i) => i.addEventListener('input', calc));
calc();`

const LOAN_BODY =
  `<h1>房贷计算（等额本息）</h1>` +
  `<label for="amount">贷款金额（万元）</label><input id="amount" type="number" value="100">` +
  `<label for="years">贷款年限（年）</label><input id="years" type="number" value="30">` +
  `<label for="rate">年利率（%）</label><input id="rate" type="number" value="3.95" step="0.01">` +
  `<div class="out" id="out"></div>`

// ---- routes -------------------------------------------------------------------------------------

const stores = new WeakMap<DemoStore, HubData>()

/** The hub data of a back end's store, seeded on first use. */
export function hubData(store: DemoStore): HubData {
  // The WeakMap ties the data to its store: each back end has its own, and it can be collected
  // together with the store.
  let data = stores.get(store)
  if (!data) {
    data = seedHubs(store)
    stores.set(store, data)
  }
  return data
}

export const hubsModule: DemoModule = (router, ctx: ModuleContext) => {
  const { store } = ctx
  // Seeding happens here at the latest, while the routes are being registered, so the second
  // company and its users are in the store before any of these handlers runs.
  const hubs = hubData(store)
  // Returns the message objects themselves in a new array: setting readFlag on one lasts, while
  // sorting the array leaves hubs.messages as it was. Every message route goes through it, which
  // keeps users to their own messages.
  const own = (s: Session) => hubs.messages.filter((m) => m.userId === s.user.id)

  router.get('/sys/menu/menu-list', (_req, { user }) => ok(menuTree(user.menuCodes)))
  router.get('/customerModelConfig/getModel', (_req, { tenant }) => ok([...(hubs.modules.get(tenant.id) ?? [])]))

  router.get('/userAppDeskConfig/detail', (_req, { user, tenant }) => {
    const info = hubs.desk.get(user.id)
    return ok({ userId: user.id, tenantId: tenant.id, info: info ? { ...info } : null })
  })
  router.post('/userAppDeskConfig/saveOrUpdate', (req, { user, tenant }) => {
    const body = record(req.body)
    // The map is the signed-in user's own: another user's id or tenant in the body is refused.
    if ((body.userId !== undefined && String(body.userId) !== user.id) || (body.tenantId !== undefined && String(body.tenantId) !== tenant.id)) {
      return refuse('无权修改他人的工作台设置', 403)
    }
    const info = record(body.info)
    const entries = Object.entries(info)
    // An info that is missing or no object has become empty here and is refused, so a saved map
    // has at least one key.
    if (!entries.length || entries.some(([k, v]) => !DESK_KEYS.includes(k) || typeof v !== 'boolean')) return refuse('工作台设置格式错误')
    // Replaces the whole map without merging, so keys absent from this request are gone
    // afterwards.
    hubs.desk.set(user.id, Object.fromEntries(entries) as Record<string, boolean>)
    return ok(null, '保存成功')
  })

  router.get('/newCustomer/menu/get', (_req, { user }) => ok((hubs.views.get(user.id) ?? []).map((v) => structuredClone(v))))

  router.get('/sys/user/bindingClientId/:userId/:cid', (req, { user }) => {
    if (req.params.userId !== user.id) return refuse('无权绑定其他用户', 403)
    hubs.bindings.set(user.id, { cid: req.params.cid, type: req.query.get('type') ?? '' })
    return ok(null)
  })

  router.get('/app-version/scannerStatus', () => ok(1))
  router.get('/sys/user/getAppPermission', (_req, { user }) => ok(hubs.recorded.has(user.id)))
  router.get('/center/report/dealStatement', () =>
    ok({ dealCustomerCount: 3, repeatTakeCustomerCount: 2, reportBuildCount: 5, reportCustomerCount: 8, takeCustomerCount: 6, takeProductCount: 4 }),
  )
  router.get('/cusConfig/queryBannerList', () => ok(hubs.banners.map((b) => ({ imgUrl: fileUrl(b) }))))

  // A QR code on a colleague's screen: scanning it confirms there that this user is present.
  router.get('/qrLogin/confirm', (req, { user }) => {
    const code = req.query.get('code') ?? ''
    if (!/^\w{1,64}$/.test(code)) return refuse('二维码已失效')
    hubs.scans.push({ userId: user.id, path: `/qrLogin/confirm?code=${code}` })
    return ok(null, '扫码成功')
  })

  // ---- system notices
  const noticeRow = (n: DemoNotice) => ({ id: n.id, message: n.message, createdTime: n.createdTime })
  router.get('/sysMessage/lastUpdateInfo', () => ok({ message: hubs.notices[0]?.message ?? '' }))
  router.get('/sysMessage/page', (req) => ok(pageOf(hubs.notices.map(noticeRow), req.query)))
  router.get('/sysMessage/detail', (req) => {
    const n = hubs.notices.find((x) => x.id === req.query.get('id'))
    if (!n) return refuse('通知不存在')
    return ok({ title: n.title, typeOne: n.typeOne, typeTwo: n.typeTwo, url: n.page ? `${origin(req)}/prod/pages/notice/${n.id}` : undefined, consultText: n.consultText })
  })
  router.open('GET', '/pages/notice/:id', (req) => {
    const n = hubs.notices.find((x) => x.id === req.params.id)
    return n ? htmlPage(n.title, `<h1>${n.title}</h1><p>${n.message}</p><p>发布时间：${n.createdTime}</p>`) : htmlPage('通知', '<p>通知不存在</p>')
  })
  router.open('GET', '/pages/loans.html', () => htmlPage('贷款计算', LOAN_BODY, LOAN_SCRIPT))

  // ---- messages
  const listOf = (s: Session, source: MessageSource, req: DemoRequest) => {
    const unreadOnly = req.query.get('readFlag') === '0'
    const rows = own(s).filter((m) => m.source === source && (!unreadOnly || m.readFlag === 0))
    return ok(pageOf(rows.map(messageRow), req.query))
  }
  router.get('/messageCenter/msg/oppPush', (req, s) => listOf(s, 'opp', req))
  router.get('/messageCenter/msg/followUp', (req, s) => listOf(s, 'followUp', req))
  router.get('/monitorMessage/page', (req, s) => listOf(s, 'monitor', req))
  router.get('/consult/list', (req, s) => listOf(s, 'consult', req))
  router.get('/messageCenter/msg/commonMes', (req, s) => {
    // Despite its name, the query's sourceType is compared with category here, not with the
    // sourceType of a message.
    const category = Number(req.query.get('sourceType'))
    // filter makes a new array, so the sort does not reorder the stored messages. The seeded times
    // all have the form YYYY-MM-DD HH:MM:SS, so text order is time order, and comparing b with a
    // puts the newest first.
    const rows = own(s)
      .filter((m) => m.category === category)
      .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    return ok(pageOf(rows.map(messageRow), req.query))
  })

  /** Marks one message (or, for a notice id, one notice) of the user; null when none is found. */
  const markOne = (s: Session, id: string, sources: MessageSource[]): Reply => {
    // The source has to match the route: a monitor id sent to the consult route is not found, even
    // if it is the user's own.
    const m = own(s).find((x) => x.id === id && sources.includes(x.source))
    if (m) {
      m.readFlag = 1
      return ok(null, '已读')
    }
    // Notices are shared by all users, so the read state is kept as ids per user and not on the
    // notice. Only the consult route can get here with a notice id.
    if (sources.includes('consult') && hubs.notices.some((n) => n.id === id)) {
      if (!hubs.noticeReads.has(s.user.id)) hubs.noticeReads.set(s.user.id, new Set())
      hubs.noticeReads.get(s.user.id)!.add(id)
      return ok(null, '已读')
    }
    return refuse('消息不存在')
  }
  router.post('/consult/readBatch', (req, s) => {
    // Without an id all consult messages of the user are marked, but no notices; a body that is no
    // object counts as no id.
    const id = record(req.body).id
    if (id !== undefined) return markOne(s, String(id), ['consult'])
    markRead(own(s).filter((m) => m.source === 'consult'))
    return ok(null, '已读')
  })
  router.post('/monitorMessage/readBatch', (req, s) => {
    const id = record(req.body).id
    if (id !== undefined) return markOne(s, String(id), ['monitor'])
    markRead(own(s).filter((m) => m.source === 'monitor'))
    return ok(null, '已读')
  })
  router.get('/messageCenter/common/read', (req, s) => {
    const id = req.query.get('id')
    // An id may belong to an opp or a followUp message, but the call without one marks followUp
    // alone; opp messages have their own batch route below.
    if (id !== null) return markOne(s, id, ['opp', 'followUp'])
    markRead(own(s).filter((m) => m.source === 'followUp'))
    return ok(null, '已读')
  })
  router.post('/opportunity/msg/readBatch', (_req, s) => {
    markRead(own(s).filter((m) => m.source === 'opp'))
    return ok(null, '已读')
  })

  router.get('/webMessagePermission/detail', (_req, { user, tenant }) =>
    ok({ userId: user.id, tenantId: tenant.id, sourceType: [...(hubs.choices.get(user.id) ?? [0, 1, 2, 3, 4])] }),
  )
  router.post('/webMessagePermission/saveOrUpdate', (req, { user, tenant }) => {
    const body = record(req.body)
    if (body.tenantId !== undefined && String(body.tenantId) !== tenant.id) return refuse('无权修改', 403)
    // A sourceType that is no array gives null and is refused. Digits sent as text are accepted,
    // and a value that turns into NaN fails the integer check.
    const ids = Array.isArray(body.sourceType) ? body.sourceType.map(Number) : null
    if (!ids || ids.some((n) => !Number.isInteger(n) || n < 0 || n > 4)) return refuse('消息类型格式错误')
    // The set drops duplicates, so 3, 1, 3 is stored as 1, 3. sort() compares as text, which is
    // right for the single digits 0 to 4 but would put 10 before 2.
    hubs.choices.set(user.id, [...new Set(ids)].sort())
    return ok(null, '保存成功')
  })

  // ---- home shortcuts and the day's schedule
  router.get('/userAppConfig/detail', (_req, { user }) => {
    const saved = hubs.shortcuts.get(user.id)
    return ok(saved ? { uuid: structuredClone(saved) } : {})
  })
  router.post('/userAppConfig/save', (req, { user }) => {
    const uuid = record(record(req.body).config).uuid
    if (!Array.isArray(uuid) || uuid.length > 4) return refuse('最多选择4个快捷入口')
    const entries = uuid.map(record)
    // An entry that is no object has become empty and so has no key; one such entry or one unknown
    // key refuses the whole save.
    if (entries.some((e) => typeof e.key !== 'string' || !SHORTCUT_KEYS.has(e.key))) return refuse('快捷入口不存在')
    // Entries are rebuilt with five fields, so extra ones in the request are not stored, and the
    // new list replaces the old.
    hubs.shortcuts.set(
      user.id,
      entries.map((e) => ({ key: e.key, permission: e.permission ?? null, img: String(e.img ?? ''), label: String(e.label ?? ''), url: String(e.url ?? '') })),
    )
    return ok(null, '保存成功')
  })
  router.get('/newCustomer/schedule/get', (req, { user }) => {
    const day = req.query.get('queryDate') ?? ''
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refuse('日期格式错误')
    const today = new Date(ctx.now())
    // Adding dayOffset to the day of the month may leave the month, and Date rolls it over: on 30
    // June an offset of 1 gives 1 July. Both the day and its text are in local time. If today is
    // 2024-06-18, the manager's query for 2024-06-17 finds the one reminder with offset -1.
    const rows = (hubs.reminders.get(user.id) ?? [])
      .filter((r) => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + r.dayOffset)) === day)
      .map((r) => ({
        customerId: r.customerId,
        customerName: r.customerName,
        operatorName: user.username,
        followUpContent: r.content,
        followUpTimeSpan: r.time,
        readmineStatus: r.status,
        readmineStatusSpan: ['待跟进', '已完成', '已超时'][r.status],
      }))
    return ok(pageOf(rows, req.query))
  })

  // ---- accounts in other companies
  router.get('/sys/user/getOtherUser', (_req, { user }) =>
    ok(otherAccounts(store, user).map((u) => ({ id: u.id, tenantName: store.tenants.find((t) => t.id === u.tenantId)?.companyName ?? '' }))),
  )
  router.get('/changeLogin/:id', (req, { user }) => {
    // Searching only the caller's linked accounts makes an unknown id and somebody else's id end
    // in the same refusal.
    const target = otherAccounts(store, user).find((u) => u.id === req.params.id)
    if (!target) return refuse('无权切换到该账号', 403)
    const token = randomBytes(18).toString('base64url')
    hubs.switchTokens.set(token, { from: user.id, to: target.id, expiresAt: ctx.now() + SWITCH_TOKEN_LIFETIME_MS })
    return ok(`${origin(req)}/prod/switch?from=app&token=${encodeURIComponent(token)}`)
  })
  router.get('/getUserInfo/:token', (req, { user }) => {
    // The entry is read before the delete, and the delete comes before the checks, so a refused
    // try also uses the token up. Expiry is compared with >, so the last valid moment is exactly
    // 60,000 ms after issue.
    const held = hubs.switchTokens.get(req.params.token)
    // Each token switches once, only for the user it was handed to, and only for a minute.
    hubs.switchTokens.delete(req.params.token)
    if (!held || held.from !== user.id || ctx.now() > held.expiresAt) return refuse('切换凭证无效或已过期', 403)
    const target = store.users.find((u) => u.id === held.to)
    if (!target) return refuse('账号不存在')
    // Opens a session for the target account; this handler does nothing to the session that made
    // the call.
    return ok({ tenantId: target.tenantId, token: openSession(store, target), id: target.id, username: target.username })
  })
}

/**
 * The row leaves out userId, source and category, which serve only to select messages on this
 * side.
 */
function messageRow(m: DemoMessage) {
  return { id: m.id, content: m.content, createdTime: m.createdTime, sourceType: m.sourceType, relId: m.relId, readFlag: m.readFlag }
}
