// What an opportunity card shows: the lines of its left part and the cells of its right part, for
// the company card and the platform card. Pure reading of a row, so the view only draws; a cell
// names the action its tap starts, and the list model maps that name to its handler.
import type { Opportunity } from './types'

interface OpportunityCardLine {
  /** Names the line for the view and the tests. */
  key: string
  /** A Vant icon name before the text. */
  icon?: string
  /** A label before the text ("来源人:"). */
  label?: string
  text: string
  /** Smaller text beside it (the source beside the time). */
  aside?: string
  /** One line, cut with an ellipsis. */
  clamp?: boolean
}

/** What a cell's tap starts; none for a cell that only shows. */
export type CellAction = 'convert' | 'assign' | 'edit' | 'remove' | 'handOver'

type CellTone = 'primary' | 'grey' | 'danger' | 'dangerText' | 'muted' | 'plain'

interface CardCell {
  key: string
  text: string
  tone: CellTone
  /** A button; a cell without it is text. */
  action?: CellAction
  /** A button shown but not usable here (a tap does nothing): said so to assistive technology. */
  inactive?: boolean
}

/** Empty when absent, null or the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A number sent as a number or as its text; null for anything else. */
export function loose(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** `canAssign` as the server may send it: true, 1, "1" or "true". */
export function mayAssign(row: Pick<Opportunity, 'canAssign'>): boolean {
  const v = row.canAssign
  return v === true || v === 'true' || loose(v) === 1
}

const line = (key: string, value: unknown, extra: Omit<OpportunityCardLine, 'key' | 'text'> = {}): OpportunityCardLine[] =>
  text(value) === '' ? [] : [{ key, text: text(value), ...extra }]

const buildingLine = (row: Opportunity) => line('building', row.opportunityBuildingName, { icon: 'hotel-o' })

/** The lines both cards end with: room, source person, allotter. */
function tailLines(row: Opportunity): OpportunityCardLine[] {
  return [
    ...line('room', row.buildingRoom),
    ...line('assignUser', row.assignUserSpan, { icon: 'manager-o', label: '来源人:' }),
    ...line('owner', row.oppOwnerName, { icon: 'friends-o', label: '分配人:' }),
  ]
}

function headLines(row: Opportunity): OpportunityCardLine[] {
  return [
    { key: 'name', icon: 'user-o', text: text(row.opportunityName), clamp: true },
    { key: 'phone', icon: 'phone-o', text: text(row.opportunityPhone) },
  ]
}

function timeLine(time: unknown, row: Opportunity): OpportunityCardLine {
  const aside = text(row.opportunitySourceName)
  return aside ? { key: 'time', icon: 'clock-o', text: text(time), aside } : { key: 'time', icon: 'clock-o', text: text(time) }
}

/** What the view draws: the lines, and the cells row by row. */
export interface OpportunityCardView {
  lines: OpportunityCardLine[]
  cellRows: CardCell[][]
}

/**
 * A card's view built once per row and per `context` (the user's type or company) rather than on
 * every drawing: the list's rows are replaced, never changed in place, so a row's card stays right
 * for as long as the row is the same object.
 */
export function cardOnce<C>(build: (row: Opportunity, context: C) => OpportunityCardView): (row: Opportunity, context: C) => OpportunityCardView {
  const built = new WeakMap<Opportunity, { context: C; view: OpportunityCardView }>()
  return (row, context) => {
    const hit = built.get(row)
    if (hit && hit.context === context) return hit.view
    const view = build(row, context)
    built.set(row, { context, view })
    return view
  }
}

interface CompanyCard {
  lines: OpportunityCardLine[]
  /** Two rows: "转客户" and "分配"; then "已转", "编辑" and "删除". */
  cells: [CardCell[], CardCell[]]
}

/** The company card; `userType` as stored ("2" is the restricted account). */
export function companyCard(row: Opportunity, userType: string): CompanyCard {
  const assign = mayAssign(row)
  const status = row.opportunityStatus
  const first: CardCell[] = []
  const second: CardCell[] = []
  if (status === 'NO_TRANS' && userType !== '2') first.push({ key: 'convert', text: '转客户', tone: 'primary', action: 'convert' })
  if (assign) first.push({ key: 'assign', text: '分配', tone: 'primary', action: 'assign' })
  if (status === 'AL_TRANS') second.push({ key: 'converted', text: '已转', tone: 'muted' })
  if (assign) {
    second.push({ key: 'edit', text: '编辑', tone: 'plain', action: 'edit' })
    second.push({ key: 'remove', text: '删除', tone: 'danger', action: 'remove' })
  }
  return {
    lines: [
      ...headLines(row),
      ...line('wechat', row.opportunityWechat, { label: '微信：' }),
      timeLine(row.commitTime, row),
      ...buildingLine(row),
      ...line('portrait', row.customerExt, { icon: 'notes-o' }),
      ...tailLines(row),
    ],
    cells: [first, second],
  }
}

interface PlatformCard {
  lines: OpportunityCardLine[]
  /** Top to bottom: the hand-over state, "转商机", "已转", "删除", as far as each is shown. */
  cells: CardCell[]
}

/** The platform card; `ownTenantId` is the signed-in user's tenant. */
export function platformCard(row: Opportunity, ownTenantId: string): PlatformCard {
  const code = loose(row.statusCode)
  const handedOver = code === 1
  const cells: CardCell[] = []
  if (loose(row.invalid) === 1) {
    if (code === 0) cells.push({ key: 'state', text: '待分配', tone: 'primary', action: 'handOver' })
    else cells.push({ key: 'state', text: handedOver ? text(row.tenantName) : '', tone: 'plain' })
  }
  if (row.opportunityStatus === 'NO_TRANS' && handedOver) {
    const own = isOwnRow(row, ownTenantId)
    cells.push({ key: 'convert', text: '转商机', tone: own ? 'primary' : 'grey', action: 'convert', inactive: !own })
  }
  if (row.opportunityStatus === 'AL_TRANS' && handedOver) cells.push({ key: 'converted', text: '已转', tone: 'muted' })
  if (!handedOver) cells.push({ key: 'remove', text: '删除', tone: 'dangerText', action: 'remove' })
  return { lines: [...headLines(row), timeLine(row.createdTime, row), ...buildingLine(row), ...tailLines(row)], cells }
}

/** Whether the row was handed to the user's own company (only then does "转商机" act). */
export function isOwnRow(row: Pick<Opportunity, 'tenantId'>, ownTenantId: string): boolean {
  return text(row.tenantId) !== '' && text(row.tenantId) === ownTenantId
}
