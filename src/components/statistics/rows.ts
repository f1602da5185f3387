// The rows of the drill-down lists as lines of entries: what each layout shows of its record, in
// order, line by line. The one row view draws any layout; the texts are decided here, so each can
// be held against its record in a table. Values are shown as they came (no rounding, no units
// added beyond the layout's own).
import type {
  CustomerStatisticsRow,
  LookOverRow,
  LookOverUserRow,
  OpportunityStatRow,
  PhoneStatRow,
  ReportStatRow,
  StatCustomerRow,
  SubscriptionStatRow,
  TakeLookStatRow,
  TransUserRow,
  WeChatCallRow,
  WeChatEntryUserRow,
  WeChatMessageRow,
} from './types'

export type StatRowKind =
  | 'customer'
  | 'report'
  | 'takeLook'
  | 'subscription'
  | 'customerStatistics'
  | 'wechatMessage'
  | 'wechatCall'
  | 'phone'
  | 'lookOver'
  | 'wechatEntryUser'
  | 'lookOverUser'
  | 'opportunity'
  | 'transUser'

export type RowEntry =
  /** A label with its colon, then the value. */
  | { kind: 'field'; label: string; value: string }
  /** A value without a label. */
  | { kind: 'text'; value: string }
  /** A time after a clock icon. */
  | { kind: 'time'; value: string }
  /** A link that opens its address in the file popup. */
  | { kind: 'link'; text: string; address: string }

export interface RowLayout {
  /** The first line carries the "查看" button at its right when the row opens a customer. */
  lines: RowEntry[][]
  opens: boolean
}

/** A value as text: texts as they are, numbers in full, anything else empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return ''
}

/** Neither absent nor empty nor 0. */
function present(value: unknown): boolean {
  const text = valueText(value).trim()
  return text !== '' && text !== '0'
}

const isZero = (value: unknown) => valueText(value).trim() === '0'

const field = (label: string, value: unknown): RowEntry => ({ kind: 'field', label, value: valueText(value) })
const time = (value: unknown): RowEntry => ({ kind: 'time', value: valueText(value) })

/** "3次", or "无" for 0 or none. */
export function timesOrNone(value: unknown): string {
  return present(value) ? `${valueText(value)}次` : '无'
}

/** A count followed by "次", 0 included; "-" when the server sent none. */
export function countTimes(value: unknown): string {
  return valueText(value) === '' ? '-' : `${valueText(value)}次`
}

export const yesNo = (value: unknown): string => (value === 'YES' ? '有' : '无')

/** 0 is an outgoing call; any other value, or none, an incoming one. */
export const directionText = (value: unknown): string => (isZero(value) ? '呼出' : '呼入')

/** "部门/姓名", the department alone, or "公海" without a department. */
export function ownerText(row: Pick<StatCustomerRow, 'privateOwnerOrgName' | 'privateOwnerName'>): string {
  const org = valueText(row.privateOwnerOrgName)
  const name = valueText(row.privateOwnerName)
  if (org === '') return '公海'
  return name === '' ? org : `${org}/${name}`
}

/** The content line of a WeChat message by its kind. */
export function messageContent(row: WeChatMessageRow): RowEntry {
  const links: Record<number, [string, 'file' | 'text']> = {
    2: ['图片', 'file'],
    3: ['短语音消息', 'file'],
    4: ['视频消息', 'file'],
    8: ['GIF表情', 'file'],
    9: ['文件', 'file'],
    18: ['小程序', 'file'],
    21: ['引用类型', 'text'],
  }
  const kind = valueText(row.type).trim() === '' ? NaN : Number(row.type)
  if ([1, 10, 14, 22].includes(kind)) return { kind: 'text', value: valueText(row.text) }
  const link = links[kind]
  if (link) return { kind: 'link', text: link[0], address: valueText(row[link[1]]) }
  return { kind: 'text', value: '' }
}

/** Lines whose entries are all hidden are left out. */
const shown = (lines: (RowEntry | null)[][]): RowEntry[][] =>
  lines.map((line) => line.filter((e): e is RowEntry => e !== null)).filter((line) => line.length > 0)

/** The entry when its value is present, else none (the take-look row hides empty fields). */
const ifPresent = (label: string, value: unknown, unit = ''): RowEntry | null => (present(value) ? field(label, `${valueText(value)}${unit}`) : null)

// Each layout reads its own row type; a row is the server's record, read field by field.
const LAYOUTS: Record<StatRowKind, (row: Record<string, unknown>) => RowEntry[][]> = {
  customer: (r: StatCustomerRow) => [
    [field('客户姓名:', r.customerName)],
    [field('首次跟进人:', r.oppOwnerName), field('客户归属人:', ownerText(r))],
    [field('接通:', timesOrNone(r.contactTimes)), field('微信:', yesNo(r.haveWechat))],
    [field('全号:', yesNo(r.haveFullNumber)), field('带看:', timesOrNone(r.takeLookTimes))],
    [field('来源:', r.sourceName)],
    [time(r.createdTime)],
  ],
  report: (r: ReportStatRow) => [
    [field('客户姓名:', r.name)],
    [field('报备人:', r.createdBySpan)],
    [field('审批时间:', r.approvalTime)],
    [field('状态:', Number(r.canOperator) !== 1 && Number(r.approval) === 2 ? r.statusSpan : '审批通过')],
    [field('报备楼盘:', r.buildingName)],
    [time(r.reportTime)],
  ],
  takeLook: (r: TakeLookStatRow) => [
    [field('客户姓名:', r.name)],
    ...shown([
      [ifPresent('带看人:', r.leader), ifPresent('带看协助人:', r.assistor)],
      [ifPresent('面积:', r.area, 'm²'), ifPresent('总价:', r.price, '万')],
      [ifPresent('带看平台:', r.platform), ifPresent('带看图片:', r.fileCount, '张')],
      [ifPresent('带看时间:', r.takeLookTime)],
      [ifPresent('带看有效期:', r.effectiveDate)],
      [ifPresent('带看录入时间:', r.createdTime)],
      [present(r.takeLookStatus) ? field('状态:', r.takeLookStatus === 'FIRST' ? '首看' : '复看') : null],
      [ifPresent('审批人:', r.approvalUserName)],
      [ifPresent('审批时间:', r.approvalTime)],
    ]),
  ],
  subscription: (r: SubscriptionStatRow) => [
    [field('客户姓名:', r.contactName)],
    [field('成交人:', r.username), field('成交协助人:', r.assistManName)],
    [field('面积:', `${valueText(r.houseSize)}m²`), field('总价:', `${valueText(r.housePrice)}万`)],
    [field('认购楼盘:', r.buildingName), field('房号:', r.houseNo)],
    [field('认购平台:', r.dealPlatform), field('佣金:', r.commissionAmount)],
    [field('认购时间:', r.subscribeDate)],
    [field('预计签约时间:', r.agreedDate)],
    [field('带看录入时间:', r.createdTime)],
    [field('认购图片:', `${valueText(r.fileCount)}张`)],
    [field('审批人:', r.approvalUserName)],
    [field('审批时间:', r.approvalTime)],
  ],
  customerStatistics: (r: CustomerStatisticsRow) => [
    [field('客户:', r.customerName)],
    [field('来源:', r.sourceName), field('拨打:', countTimes(r.callTimes))],
    [field('接通:', countTimes(r.contactTimes)), field('微信:', yesNo(r.haveWechat))],
    [field('全号:', yesNo(r.haveFullNumber)), time(r.createdTime)],
  ],
  wechatMessage: (r: WeChatMessageRow) => [[field('客户:', r.customerName)], [messageContent(r)], [field('时间:', r.sendTime)]],
  wechatCall: (r: WeChatCallRow) => [
    [field('客户姓名:', r.contactName)],
    [field('客户电话:', r.phone), field('拨打:', directionText(r.direction))],
    [field('通话时长:', isZero(r.duration) ? '未接通' : r.duration)],
    [field('通话时间:', r.startCallTime)],
  ],
  phone: (r: PhoneStatRow) => [
    [field('客户姓名:', r.contactName)],
    [field('客户电话:', r.phone), field('通话时长:', isZero(r.duration) ? '未接通' : valueText(r.duration) === '' ? '' : `${valueText(r.duration)}秒`)],
    [field('拨打:', directionText(r.direction))],
    [time(r.startCallTime)],
  ],
  lookOver: (r: LookOverRow) => [
    [field('客户编码:', r.customerCode)],
    [field('来源:', r.operation), field('操作人:', r.userName)],
    [time(r.createdTime)],
  ],
  wechatEntryUser: (r: WeChatEntryUserRow) => [[field('人员:', r.userName)], [field('部门:', r.orgName), field('录入微信数量:', r.wxCount)]],
  lookOverUser: (r: LookOverUserRow) => [
    [field('人员:', r.userName), { kind: 'text', value: valueText(r.orgName) }],
    [field('查看全号数量:', r.phoneCheckCount)],
    [field('查看微信数量:', r.wxCheckCount)],
  ],
  opportunity: (r: OpportunityStatRow) => [
    [field('电话:', r.opportunityPhone)],
    [field('商机名称:', r.opportunityName)],
    [field('来源:', r.opportunitySourceName), field('操作人:', r.oppOwnerName)],
    [field('商机来源时间:', r.createdTime)],
    [field('转商机时间:', r.updatedTime)],
  ],
  transUser: (r: TransUserRow) => [
    [field('人员:', r.userName)],
    [field('部门:', r.orgName), field('转商机条数:', r.oppCount)],
    [field('新客户数量:', r.customerCount)],
  ],
}

/** The lines of a row of `kind`; every row but a person's opens its customer. */
export function rowLayout(kind: StatRowKind, row: Record<string, unknown>): RowLayout {
  return { lines: LAYOUTS[kind](row), opens: kind !== 'transUser' }
}
