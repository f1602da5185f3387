// Each company's hub data as it is after every start: messages, system notices, banners, the
// week's reminders, saved desk and shortcut choices, and which business modules it runs.

import type { StoredFile, Tenant, TenantRecord } from '../../store.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID, PEOPLE } from '../session/seed.ts'

/**
 * Decides which list a message appears in and which read route may mark it.
 */
export type MessageSource = 'opp' | 'followUp' | 'consult' | 'monitor'

/**
 * One user's copy of a message. The same text sent to three users is three records, each with its
 * own read mark.
 */
export interface DemoMessage extends TenantRecord {
  id: string
  userId: string
  source: MessageSource
  /** The message-centre category 0 to 3 it is listed under. */
  category: number
  /**
   * The kind of message, separate from category: category 2, for example, is seeded with kinds 4
   * and 6.
   */
  sourceType: number
  content: string
  /**
   * Written as year to second with leading zeros, because the category list sorts it as text.
   */
  createdTime: string
  relId: string
  /**
   * The message routes only ever set this to 1; none turns a message back to unread.
   */
  readFlag: 0 | 1
}

/**
 * Belongs to the company and not to a user, so who has read it is kept apart in NoticeRead.
 */
export interface DemoNotice extends TenantRecord {
  /**
   * Must differ between companies, as the notice page searches them all by id. The seeds begin
   * with 1860 in one company and 1861 in the other.
   */
  id: string
  message: string
  createdTime: string
  title: string
  typeOne: string
  typeTwo: string
  /** Whether the notice has a page of its own. */
  page: boolean
  /**
   * Markup for the notice detail reply; the notice's own page shows message instead.
   */
  consultText: string
}

export interface Reminder extends TenantRecord {
  /** What a follow-up names in `readmineId` to answer it. */
  id: string
  userId: string
  /**
   * Days from the company's today, negative for the past. Because no date is stored, the seeded
   * schedule moves along with the calendar.
   */
  dayOffset: number
  time: string
  customerId: string
  customerName: string
  content: string
  /**
   * Used by the schedule route as an index into its labels: 0 to follow up, 1 done, 2 overdue. A
   * new status needs a label there.
   */
  status: 0 | 1 | 2
}

export interface DeskConfig extends TenantRecord {
  userId: string
  /**
   * Keys come from DESK_KEYS. A save may name only some of them, so a key can be absent as well as
   * true or false.
   */
  info: Record<string, boolean>
}

export interface ShortcutPick extends TenantRecord {
  userId: string
  /**
   * At most four when saved through the route, kept in the order they were picked.
   */
  entries: Record<string, unknown>[]
}

export interface MessageChoice extends TenantRecord {
  userId: string
  /**
   * Saved without duplicates and in ascending order. No record at all means every kind from 0 to
   * 4, which is not the same as an empty list.
   */
  sourceType: number[]
}

/**
 * The presence of an entry means read. There is at most one per user and notice, since markOne
 * looks before it adds.
 */
export interface NoticeRead extends TenantRecord {
  userId: string
  noticeId: string
}

/**
 * Keyed by user, so binding a second client replaces the first.
 */
export interface Binding extends TenantRecord {
  userId: string
  cid: string
  type: string
}

/**
 * Kept in the book of the company that issued it, and tenantId names that company, not the
 * target's. It has to be redeemed from a session there, because the route looks only in the
 * signed-in company's map.
 */
export interface SwitchToken extends TenantRecord {
  /** The user it was handed to: only they redeem it. */
  from: string
  /** Their account in the other company. */
  to: string
  /**
   * Milliseconds on the back end's clock. The token still works at exactly this moment and is
   * refused one millisecond later.
   */
  expiresAt: number
}

/**
 * Appended on each confirmed code. Once there are more than SCANS_KEPT, the oldest are cut from
 * the front.
 */
export interface Scan extends TenantRecord {
  userId: string
  path: string
}

export interface RecordedUser extends TenantRecord {
  userId: string
}

/**
 * Everything the hub routes keep for one company. A new field has to be filled in demoCompany,
 * otherCompany and empty alike.
 */
export interface HubData {
  /** userId → the user's workbench visibility map */
  desk: Map<string, DeskConfig>
  /** userId → the user's home shortcuts */
  shortcuts: Map<string, ShortcutPick>
  /**
   * One list for all users of the company, so readers must filter by userId.
   */
  messages: DemoMessage[]
  /**
   * Newest first: the last-notice route takes the first element.
   */
  notices: DemoNotice[]
  noticeReads: NoticeRead[]
  /** userId → the message kinds the user is notified of */
  choices: Map<string, MessageChoice>
  reminders: Reminder[]
  /**
   * Also put into the store's files under their ids when the slice is seeded.
   */
  banners: StoredFile[]
  /** userId → the push client bound to the user */
  bindings: Map<string, Binding>
  /** one-time switch token → who may use it for which account */
  switchTokens: Map<string, SwitchToken>
  scans: Scan[]
  /** Users whose calls are recorded. */
  recorded: RecordedUser[]
  /** The business modules the company runs. */
  modules: string[]
}

/**
 * The keys a visibility map may use; a save with any other is refused. SHORTCUT_KEYS is derived
 * from this list, so a key added here can be picked as a home shortcut as well.
 */
export const DESK_KEYS = [
  'a', 'a1', 'b', 'b1', 'c', 'c1', 'd', 'd1', 'e', 'e1', 'f', 'f1', 'g', 'g1', 'h', 'h1', 'j', 'j1', 'k', 'k1',
  'l', 'l1', 'm', 'm1', 'n', 'n1', 'o', 'o1', 'p', 'p1', 'r', 'gj', 'dh', 'xihong', 'sp', 'co', 'wxstre', 'wxmp',
  'dylk', 'vip',
]

/** The home catalogue's keys and their pictures, the only entries a pick may hold. */
export const SHORTCUT_KEYS = new Set([...DESK_KEYS.filter((k) => k !== 'vip'), 'wdsk'])

/**
 * Builds an entry with the same five fields the save route stores, so seeded and saved picks look
 * alike. The picture 'cu/myp.png' becomes '../../static/cu/myp.png'.
 */
const shortcut = (key: string, label: string, permission: string | null, url: string, img: string) => ({
  key,
  permission,
  img: `../../static/${img}`,
  label,
  url,
})

/**
 * Draws the banner as SVG text in memory, so no picture has to exist on disk. The two colours are
 * the ends of a diagonal gradient, with title and line written over it.
 */
function banner(id: string, tenantId: string, title: string, line: string, from: string, to: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="280" viewBox="0 0 750 280">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="280" fill="url(#g)"/>` +
    `<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="700" cy="250" r="90" fill="#fff" fill-opacity="0.08"/>` +
    `<text x="48" y="130" font-size="48" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>` +
    `<text x="50" y="190" font-size="28" fill="#fff" fill-opacity="0.85" font-family="sans-serif">${line}</text></svg>`
  return { id, tenantId, name: 'banner.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}

/**
 * readFlag stands before relId, so an unread message with a relId has to pass the 0 explicitly.
 */
type MessageAdder = (userId: string, source: MessageSource, category: number, sourceType: number, content: string, createdTime: string, readFlag?: 0 | 1, relId?: string) => void

/**
 * Lets the callback add messages and numbers them by their place in the list: the first id ends in
 * 00001, the tenth in 00010. Inserting one in the middle shifts every later id, and each company
 * needs its own prefix to keep ids apart.
 */
function messages(tenantId: string, idPrefix: string, write: (add: MessageAdder) => void): DemoMessage[] {
  const list: DemoMessage[] = []
  write((userId, source, category, sourceType, content, createdTime, readFlag = 0, relId = '') => {
    list.push({ tenantId, id: `${idPrefix}${String(list.length + 1).padStart(5, '0')}`, userId, source, category, sourceType, content, createdTime, relId, readFlag })
  })
  return list
}

/**
 * Newest first, as the last-notice route expects. The company id is missing here and is added when
 * demoCompany copies each notice.
 */
const DEMO_NOTICES: Omit<DemoNotice, 'tenantId'>[] = [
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

const OTHER_NOTICES: Omit<DemoNotice, 'tenantId'>[] = [
  {
    id: '1861000000000000001',
    message: '江北一店七月例会安排',
    createdTime: '2024-06-20 09:00:00',
    title: '七月例会安排',
    typeOne: '门店',
    typeTwo: '会议',
    page: true,
    consultText: '<p>七月例会于每周一上午九点在一店会议室召开。</p>',
  },
]

function demoCompany(): HubData {
  const t = DEMO_TENANT_ID
  const { manager, sales, restricted } = PEOPLE
  // Counts the reminders as they are created, so their ids follow the order of the calls below,
  // from 01 to 15.
  let n = 0
  const reminder = (userId: string, dayOffset: number, time: string, customerId: string, customerName: string, content: string, status: 0 | 1 | 2): Reminder => ({
    tenantId: t, id: `19500000000000000${String(++n).padStart(2, '0')}`, userId, dayOffset, time, customerId, customerName, content, status,
  })
  // The salesperson starts with every desk key shown except xihong, dylk and l1. The manager has
  // no saved map and therefore reads null until the first save.
  return {
    desk: new Map([[sales, { tenantId: t, userId: sales, info: Object.fromEntries(DESK_KEYS.map((k) => [k, !['xihong', 'dylk', 'l1'].includes(k)])) }]]),
    shortcuts: new Map([
      [manager, { tenantId: t, userId: manager, entries: [shortcut('j1', '公司商机', 'CustomerResource', '/pages/my/my', 'cu/myp.png'), shortcut('f', '公海', null, '/pages/gongke/gongke', 'cu/gonghai.png'), shortcut('g1', '报备', 'Report', '/pages/shenhe/shenhe', 'cu/baobeibei.png'), shortcut('co', '佣金统计', 'Customer', '/pages/soprecords/index', 'cu/yongjin.png')] }],
      [restricted, { tenantId: t, userId: restricted, entries: [shortcut('k', '商机设置', 'Opportunityrules', '/pages/opportunityrules/index', 'cu/guize.png'), shortcut('f', '公海', null, '/pages/gongke/gongke', 'cu/gonghai.png')] }],
    ]),
    messages: messages(t, '18500000000000', (add) => {
      // Each user gets records of their own, so one user's reading leaves the others' counts
      // alone: eight each for the manager and the salesperson, four for the restricted user.
      for (const userId of [manager, sales, restricted]) {
        add(userId, 'consult', 0, 1, '您有一条新的商机咨询：客户在官网留言咨询滨江壹号', '2024-06-18 10:12:00')
        add(userId, 'opp', 0, 2, '系统为您分配了新商机：陈先生，意向两居', '2024-06-18 09:40:00', 0, '1900000000000000001')
        add(userId, 'followUp', 1, 0, '客户刘女士已超过7天未跟进，请及时联系', '2024-06-17 18:20:00', 0, '1900000000000000002')
        add(userId, 'followUp', 1, 3, '客户周先生的跟进提醒：今日下午回访', '2024-06-17 09:00:00', 1, '1900000000000000003')
        // The restricted user gets no monitor messages. The other two get four, two of them
        // unread.
        if (userId !== restricted) {
          add(userId, 'monitor', 2, 4, '李销售提交的报备待您审批：王先生-滨江壹号', '2024-06-18 11:05:00')
          add(userId, 'monitor', 2, 6, '带看申请已通过审批：赵女士-云栖花园', '2024-06-16 15:30:00', 1)
          add(userId, 'monitor', 3, 8, 'SOP任务：新客户首次跟进需在24小时内完成', '2024-06-15 08:30:00')
          add(userId, 'monitor', 3, 9, 'SOP任务：本周成交客户回访', '2024-06-14 08:30:00', 1)
        }
      }
    }),
    notices: DEMO_NOTICES.map((n) => ({ ...n, tenantId: t })),
    noticeReads: [],
    choices: new Map([[restricted, { tenantId: t, userId: restricted, sourceType: [1, 4] }]]),
    // Reminders of customers in the company's book, so that each opens its customer's detail.
    reminders: [
      reminder(manager, -1, '16:00', '1800000000000000005', '陈勇', '确认首付方案', 2),
      reminder(manager, 0, '09:30', '1800000000000000004', '刘芳', '电话回访看房感受', 1),
      reminder(manager, 0, '14:00', '1800000000000000010', '周敏', '带看云栖花园三期样板间', 0),
      reminder(manager, 0, '17:30', '1800000000000000008', '赵军', '发送认购合同草稿', 0),
      reminder(manager, 1, '10:00', '1800000000000000001', '王伟', '签约前资料核对', 0),
      reminder(manager, 3, '15:00', '1800000000000000012', '孙平', '二次带看滨江壹号', 0),
      reminder(sales, 0, '11:00', '1800000000000000009', '吴霞', '邀约周末看房', 0),
      reminder(sales, 2, '09:00', '1800000000000000002', '李艳', '跟进贷款审批进度', 0),
      reminder(manager, -5, '10:00', '1800000000000000003', '张超', '确认首付方案', 2),
      reminder(manager, -3, '15:30', '1800000000000000006', '杨秀兰', '回访装修需求', 1),
      reminder(sales, -4, '16:00', '1800000000000000011', '徐杰', '约看二手房源', 2),
      reminder(manager, 4, '10:30', '1800000000000000001', '王伟', '确认看房时间', 0),
      reminder(manager, 5, '09:30', '1800000000000000014', '朱娟', '邀约参加开盘活动', 0),
      reminder(sales, 6, '14:30', '1800000000000000015', '胡刚', '复核贷款材料', 0),
      reminder(manager, 8, '11:00', '1800000000000000016', '郭磊', '回访签约意向', 0),
    ],
    banners: [
      banner('1700000000000000951', t, '品质好房 安心之选', '滨江壹号 · 现房在售', '#0062cc', '#37a1ff'),
      banner('1700000000000000952', t, '六月成交冲刺', '团队目标 300 套，一起加油', '#ff7a45', '#ffc069'),
      banner('1700000000000000953', t, '新客户不过夜', '24 小时内完成首次跟进', '#13a8a8', '#5cdbd3'),
    ],
    bindings: new Map(),
    switchTokens: new Map(),
    scans: [],
    // The manager's and the salesperson's calls are recorded, so theirs reach the call lists.
    recorded: [{ tenantId: t, userId: manager }, { tenantId: t, userId: sales }],
    modules: ['1', '2', '3', '4'],
  }
}

/**
 * A smaller company with no saved desks, shortcuts or choices, so its users start from the
 * defaults of each route. Nobody's calls are recorded here, and it runs two modules instead of
 * four.
 */
function otherCompany(): HubData {
  const t = OTHER_TENANT_ID
  const { otherManager, otherSales, otherHead } = PEOPLE
  return {
    desk: new Map(),
    shortcuts: new Map(),
    messages: messages(t, '18510000000000', (add) => {
      // Three messages for each of three users make nine; the monitor message is seeded as read.
      for (const userId of [otherManager, otherSales, otherHead]) {
        add(userId, 'consult', 0, 1, '您有一条新的商机咨询：客户来电咨询江北新城', '2024-06-19 10:00:00')
        add(userId, 'followUp', 1, 0, '客户江女士已超过7天未跟进，请及时联系', '2024-06-18 17:00:00')
        add(userId, 'monitor', 2, 4, '门店报备待您审批：江北新城', '2024-06-18 11:30:00', 1)
      }
    }),
    notices: OTHER_NOTICES.map((n) => ({ ...n, tenantId: t })),
    noticeReads: [],
    choices: new Map(),
    reminders: [{ tenantId: t, id: '1951000000000000001', userId: otherManager, dayOffset: 0, time: '10:30', customerId: '1810000000000000001', customerName: '王伟', content: '确认看房时间', status: 0 }],
    banners: [banner('1700000000000000961', t, '江北安居 用心安家', '江北新城 · 品质社区', '#0062cc', '#13a8a8')],
    bindings: new Map(),
    switchTokens: new Map(),
    scans: [],
    recorded: [],
    modules: ['3', '4'],
  }
}

/**
 * Builds new maps and arrays on every call, so two companies without seeds never share a
 * collection.
 */
function empty(): HubData {
  return {
    desk: new Map(), shortcuts: new Map(), messages: [], notices: [], noticeReads: [], choices: new Map(), reminders: [], banners: [],
    bindings: new Map(), switchTokens: new Map(), scans: [], recorded: [], modules: [],
  }
}

/**
 * Chooses the data by company id. A company that is neither of the two seeded ones still gets a
 * complete book, so the routes find empty lists instead of missing fields.
 */
export function seedHubs(tenant: Tenant): HubData {
  if (tenant.id === DEMO_TENANT_ID) return demoCompany()
  if (tenant.id === OTHER_TENANT_ID) return otherCompany()
  return empty()
}
