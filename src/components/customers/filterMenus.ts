// The filter bar of the customer lists: four menus over the list query, with the entry-time and
// person popups that two entries of "更多" open. Menus are data: each group names the role it
// plays on confirm, so a list that differs states its differences as options, or brings its own
// menus altogether. Choosing, presets, values and titles are the filter dropdown's; this file
// gives the menus their customer meaning.
import { listOf as recordList } from '@/components/base/guards'
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/request'
import {
  FilterDropdown,
  type FilterEntry,
  type FilterGroup,
  type FilterMenu,
  type MenuValues,
  type SelectionPreset,
} from '@/components/filters/filterDropdown'
import { briefUsers, customerSources, customerStatuses, followUpSteps } from './api'
import { entryTimes, sortFor } from './query'
import type { BriefUser, CustomerListQuery, CustomerSource, CustomerStatus, FollowUpStep, QueryField } from './types'

export type { MenuValues } from '@/components/filters/filterDropdown'

type MenuEntry = FilterEntry

/** What a group does when the menus are confirmed. */
type GroupRole =
  /** The screen's pool: a fixed pool, or the chosen one (the menu option `pool`). */
  | { kind: 'pool' }
  /** `cusStatus`, filled from the tenant's statuses. */
  | { kind: 'status' }
  /** `sourceId`, filled from the tenant's sources. */
  | { kind: 'source' }
  /** `orderBy` and `sortRule` through the sort codes. */
  | { kind: 'sort' }
  /** `stepList`, filled from the tenant's follow-up steps. */
  | { kind: 'steps' }
  | { kind: 'followDate' }
  | { kind: 'key'; key: string }
  /** An entry that opens a popup when tapped. */
  | { kind: 'action'; action: 'date' | 'person' }
  /** Offered, read by no confirm. */
  | { kind: 'none' }

interface MenuGroup extends FilterGroup {
  /** The fixed entries; loaded ones follow them. */
  base: MenuEntry[]
  role: GroupRole
}

/** hierarchy: one level, a tap chooses and confirms; filter: chips that toggle; radio: one per group. */
export type MenuDef = FilterMenu<MenuGroup>

/** The template's preset: the first entry of the first three menus and of groups 0 to 5 of "更多". */
export const TEMPLATE_PRESET: SelectionPreset = [[0], [0], [0], [[0], [0], [0], [0], [0], [0]]]

/** Preset with group `group` of "更多" on entry `index`, the rest as the template's. */
export function presetWith(group: number, index: number): SelectionPreset {
  const more = [[0], [0], [0], [0], [0], [0]]
  more[group] = [index]
  return [[0], [0], [0], more]
}

export interface MenuOptions {
  /** One fixed pool entry, or the five pool entries of the lists that choose a pool. */
  pool: { entry: MenuEntry } | 'five'
  /** Where the pool goes: the newer lists' `customerTypeList`, the older lists' `customerType`. */
  poolKey: 'customerTypeList' | 'customerType'
  /** 客户类型 as a filter group, or as a one-level list headed by an empty entry. */
  status: { kind: 'filter' } | { kind: 'list'; heading: string }
  addUnclassified: boolean
  sourceLabel: '客户来源' | '商机来源'
  /** 电话沟通 with its ten entries, or without "我拨打" and "我没拨打". */
  phoneEntries: 10 | 8
  /** Group 7: "选择人员" (opens the person popup) or "与我相关" (read by no confirm). */
  group7: 'person' | 'relatedToMe'
  /** A confirm with 选择人员 chosen filters on the signed-in user with that relation. */
  group7ConfirmSelf: boolean
  /** A confirm that reports 客户录入时间 as 1 also opens the date popup (without the close flag). */
  confirmOpensDate: boolean
  /** "不限" under 跟进时间 clears `followDate`; or it is taken only when not empty. */
  followDateRule: 'clearOnAll' | 'onlyWhenNotEmpty'
  /** A confirm with no status chosen sends this instead of the empty text. */
  emptyStatus: string | null
  preset: SelectionPreset
  /** The dropdown's own closing also hides the date popup. */
  closeHidesDatePopup: boolean
  /** The action entries: date popup for 1 and person popup otherwise, or always the date popup. */
  sksdh: 'template' | 'dateOnly'
  personPopup: boolean
  /** Menus of the list's own, in place of the four built from the options above. */
  custom: MenuDef[] | null
}

const POOL_ENTRIES: MenuEntry[] = [
  { name: '客户状态', value: '' },
  { name: '公客', value: 'PUBLIC' },
  { name: '私客', value: 'PRIVATE' },
  { name: '专享客', value: 'EXCLUSIVE' },
  { name: '成交客', value: 'TRADE' },
]

/** The one 电话沟通 code table: "98" dialled by me, "99" not dialled by me, on every list. */
export const PHONE_ENTRIES: readonly MenuEntry[] = [
  { name: '不限', value: '' },
  { name: '未拨打', value: '-1' },
  { name: '未接通', value: '0' },
  { name: '1次', value: '1' },
  { name: '2次', value: '2' },
  { name: '3-5次', value: '3' },
  { name: '6-10次', value: '4' },
  { name: '11次以上', value: '5' },
  { name: '我拨打', value: '98' },
  { name: '我没拨打', value: '99' },
]

export const SORT_ENTRIES: readonly MenuEntry[] = [
  { name: '不限', value: '' },
  { name: '最新录入', value: 'zxlr' },
  { name: '最早录入', value: 'zzlr' },
  { name: '最新跟进', value: 'zxgj' },
  { name: '最早跟进', value: 'zzgj' },
  { name: '跟进提醒', value: 'gjtx' },
  { name: '最新转公', value: 'zxzg' },
]

export const WECHAT_ENTRIES: readonly MenuEntry[] = [
  { name: '不限', value: '' },
  { name: '未沟通', value: '0' },
  { name: '1次', value: '1' },
  { name: '2次', value: '2' },
  { name: '3-5次', value: '3' },
  { name: '6-10次', value: '4' },
  { name: '11次以上', value: '7' },
  { name: '有微信通话', value: '5' },
  { name: '无微信通话', value: '6' },
]

export const FOLLOW_DATE_ENTRIES: readonly MenuEntry[] = [
  { name: '不限', value: '' },
  { name: '7日内', value: '0-7' },
  { name: '7-15日', value: '7-15' },
  { name: '15-30日', value: '15-30' },
  { name: '30-90日', value: '30-90' },
  { name: '90-180日', value: '90-180' },
  { name: '180-365日', value: '180-365' },
  { name: '一年以上', value: '999' },
]

const PARTICIPANT_ENTRIES: readonly MenuEntry[] = [
  { name: '不限', value: '' },
  { name: '有', value: '1' },
  { name: '无', value: '0' },
]

const FOLLOW_TIMES_ENTRIES: readonly MenuEntry[] = [
  { name: '不限', value: '' },
  { name: '未跟进', value: '1' },
  { name: '2-5次', value: '2' },
  { name: '6-10次', value: '3' },
  { name: '11-20次', value: '4' },
  { name: '21-30次', value: '5' },
  { name: '31次以上', value: '6' },
]

const MERGE_ENTRIES: readonly MenuEntry[] = [
  { name: '不限', value: '' },
  { name: '未合并', value: 0 },
  { name: '已合并', value: 1 },
]

/** Relations of the person popup, the `filterType` codes. */
export const RELATIONS: readonly { text: string; value: number }[] = [
  { text: '首次跟进人', value: 1 },
  { text: '客户归属人', value: 2 },
  { text: '商机来源人', value: 3 },
  { text: '参与人', value: 4 },
]

const RELATED_TO_ME: readonly MenuEntry[] = [
  { name: '首次跟进', value: 1 },
  { name: '客户归属', value: 2 },
  { name: '商机来源', value: 3 },
  { name: '参与人', value: 4 },
]

/** A group with fixed entries only (custom menus build theirs with it). An action group reports its tap. */
export function group(label: string, entries: readonly MenuEntry[], role: GroupRole): MenuGroup {
  const g: MenuGroup = { label, base: [...entries], entries: [...entries], role }
  if (role.kind === 'action') g.report = actionValue(role)
  return g
}

function buildMenus(o: MenuOptions): MenuDef[] {
  if (o.custom) return o.custom.map((m) => ({ ...m, groups: m.groups.map((g) => ({ ...g, base: [...g.base], entries: [...g.entries] })) }))
  const pool = o.pool === 'five' ? POOL_ENTRIES : [o.pool.entry]
  const status: MenuDef =
    o.status.kind === 'filter'
      ? { name: '客户类型', type: 'filter', groups: [group('客户类型', [], { kind: 'status' }), group('', [], { kind: 'none' })] }
      : {
          name: o.status.heading,
          type: 'hierarchy',
          groups: [group(o.status.heading, [{ name: o.status.heading, value: '' }], { kind: 'status' })],
        }
  const group7 =
    o.group7 === 'person'
      ? group('选择人员', [{ name: '客户归属', value: 1 }], { kind: 'action', action: 'person' })
      : group('与我相关', RELATED_TO_ME, { kind: 'none' })
  return [
    { name: '客户状态', type: 'hierarchy', groups: [group('客户状态', pool, { kind: 'pool' })] },
    status,
    { name: o.sourceLabel, type: 'hierarchy', groups: [group(o.sourceLabel, [{ name: '商机来源', value: '' }], { kind: 'source' })] },
    {
      name: '更多',
      type: 'radio',
      groups: [
        group('按时间排序', SORT_ENTRIES, { kind: 'sort' }),
        group('电话沟通', PHONE_ENTRIES.slice(0, o.phoneEntries), { kind: 'key', key: 'getThrough' }),
        group('微信沟通', WECHAT_ENTRIES, { kind: 'key', key: 'weChat' }),
        group('跟进时间', FOLLOW_DATE_ENTRIES, { kind: 'followDate' }),
        group('参与人', PARTICIPANT_ENTRIES, { kind: 'key', key: 'isParticipants' }),
        group('跟进状态', [{ name: '不限', value: '' }], { kind: 'steps' }),
        group('客户录入时间', [{ name: '时间选择', value: 1 }], { kind: 'action', action: 'date' }),
        group7,
        group('跟进次数', FOLLOW_TIMES_ENTRIES, { kind: 'key', key: 'followTimeType' }),
        group('合并客户检索', MERGE_ENTRIES, { kind: 'key', key: 'mergeFlag' }),
      ],
    },
  ]
}

/**
 * What the dropdown reports for a tapped action entry: 1 for "时间选择", 2 for "客户归属". Both
 * entries carry the value 1, so the report is their group's, not the entry's.
 */
export function actionValue(role: GroupRole): number {
  return role.kind === 'action' && role.action === 'date' ? 1 : 2
}

interface PersonChoice {
  text: string
  value: string
}

/** The popups' state, kept with the menus' own. */
interface CustomerPopups {
  datePopup: boolean
  personPopup: boolean
  /** The chosen range as picked ("2024-03-05"), or empty. */
  dateRange: string[]
  persons: PersonChoice[]
}

export class CustomerFilterMenus extends FilterDropdown<MenuDef, CustomerPopups> {
  constructor(readonly options: MenuOptions) {
    super(buildMenus(options), options.preset, { datePopup: false, personPopup: false, dateRange: [], persons: [] })
  }

  /**
   * Writes the confirmed values into the query. Returns whether the confirm also opens the date
   * popup (the lists whose confirm reads 客户录入时间).
   */
  applyConfirm(query: CustomerListQuery, values: MenuValues, userid: string): { openDate: boolean } {
    const o = this.options
    let openDate = false
    this.state.menus.forEach((menu, m) =>
      menu.groups.forEach((g, i) => {
        const v = values[m]?.[i] ?? null
        const text: QueryField = v ?? ''
        switch (g.role.kind) {
          case 'pool':
            query[o.poolKey] = o.pool === 'five' ? String(text) : String(o.pool.entry.value)
            break
          case 'status':
            query.cusStatus = text === '' && o.emptyStatus ? o.emptyStatus : String(text)
            break
          case 'source':
            query.sourceId = String(text)
            break
          case 'sort': {
            const order = sortFor(v)
            query.orderBy = order.orderBy
            query.sortRule = order.sortRule
            break
          }
          case 'steps':
            query.stepList = text
            break
          case 'followDate':
            // A group with nothing chosen leaves the range as it was; "不限" clears it unless the
            // list keeps the literal rule.
            if (v === null) break
            if (v === '' && o.followDateRule === 'onlyWhenNotEmpty') break
            query.followDate = String(v)
            break
          case 'key':
            query[g.role.key] = text
            break
          case 'action':
            if (g.role.action === 'date' && o.confirmOpensDate && v === 1) openDate = true
            if (g.role.action === 'person' && o.group7ConfirmSelf && v !== null && [1, 2, 3, 4].includes(Number(v))) {
              query.filterType = Number(v)
              query.privateId = userid
            }
            break
          case 'none':
            break
        }
      }),
    )
    return { openDate }
  }

  /** The date popup's change: two or more days set whole days, fewer empty both and the picker. */
  applyDateRange(query: CustomerListQuery, days: readonly string[]): void {
    const times = entryTimes(days)
    query.createBeginTime = times.createBeginTime
    query.createEndTime = times.createEndTime
    this.state.dateRange = days.length >= 2 ? days.slice(0, 2) : []
  }

  /** Sends the status, source and step requests in the list's order, none waiting for another. */
  loadLookups(app: AppContext, order: readonly Lookup[]): void {
    for (const which of order) {
      if (which === 'statuses') void customerStatuses(app, { addUnclassified: this.options.addUnclassified }).then((r) => this.fillStatuses(r))
      if (which === 'sources') void customerSources(app).then((r) => this.fillSources(r))
      if (which === 'steps') void followUpSteps(app).then((r) => this.fillSteps(r))
    }
  }

  fillStatuses(reply: ServerReply<unknown> | null): void {
    const list = listOf<CustomerStatus>(reply)
    if (list) this.fill('status', list.map((s) => ({ name: String(s.statusName ?? ''), value: String(s.statusCode ?? '') })))
  }

  /** Only a status-200 reply replaces the sources; the request helper guards and toasts the rest. */
  fillSources(reply: ServerReply<unknown> | null): void {
    if (reply?.status !== 200) return
    const list = listOf<CustomerSource>(reply)
    if (list) this.fill('source', list.map((s) => ({ name: String(s.statusName ?? ''), value: String(s.statusCode ?? '') })))
  }

  fillSteps(reply: ServerReply<unknown> | null): void {
    const list = listOf<FollowUpStep>(reply)
    if (list) this.fill('steps', list.map((s) => ({ name: String(s.label ?? ''), value: s.value ?? '' })))
  }

  /** Each show: the person picker lists each user of the reply once; no list leaves it as it was. */
  async loadPersons(app: AppContext): Promise<void> {
    const list = listOf<BriefUser>(await briefUsers(app))
    if (list) this.state.persons = list.map((u) => ({ text: String(u.username ?? ''), value: String(u.id ?? '') }))
  }

  private fill(kind: 'status' | 'source' | 'steps', loaded: MenuEntry[]): void {
    for (const menu of this.state.menus) for (const g of menu.groups) if (g.role.kind === kind) g.entries = [...g.base, ...loaded]
  }
}

export type Lookup = 'statuses' | 'sources' | 'steps'

function listOf<T>(reply: ServerReply<unknown> | null): T[] | null {
  return recordList<T>(reply?.data)
}
