// The drill-down list template (`StatDetailListScreen`): the records behind one figure of the
// marketing overview, for the overview's period. One model for the six screens, configured per
// screen: by key, the title, the request (path and fixed keys), the row layout, where the rows sit
// in the reply, a total line, the tabs; per screen, whether it reloads when shown again.
//
// Paging: a show-time reload restarts the paging at page 1 (with the show-time keys where a list
// has its own, kept on every page of that session), so load-more goes on at page 2; a pull-down
// restarts with the paging keys; a tab switch empties the rows and restarts with the new type.
// A refusal, no reply or a reply without its page ends in the list's error state, rows kept.
// Replies are read without a toast: the screen says nothing of its own but "暂无对应客户数据".
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { fromRecordPage, PagedList, type PageOutcome } from '@/components/paging/pagedList'
import type { QueryParams, ServerReply } from '@/components/session/request'
import { isWebAddress } from '@/platform/webAddress'
import type { PageHandle } from '@/runtime/router'
import { sourceQuery, statPage, type PagingKeys } from './api'
import { rowLayout, valueText, type RowLayout, type StatRowKind } from './rows'
import { openRowCustomer, PAGE_SIZE, rowTap, tabSwitch, type StatTabs } from './statList'
import { isStatDetailKey, type StatDetailKey, type StatSource } from './types'

const UNKNOWN_KEY_TEXT = '未知的统计项'

/** The list keys a request sends besides the paging keys, as the key set them (tabs change them). */
type StatListFilter = Record<string, string>

export interface StatListDef {
  title: string
  source: StatSource
  row: StatRowKind
  /** Rows in `data.records` (default), or in `data.pageVo` with the total `data.durationSum` beside. */
  rowsIn?: 'records' | 'pageVo'
  /**
   * The total line "总通话时间：" with the show-time reply's `durationSum`: `whenSet` only while it
   * is neither empty nor 0, `always` from 0 before the first reply.
   */
  total?: 'whenSet' | 'always'
  /** The show-time reload's request, where it is not the paging one. */
  showSource?: StatSource
  /** The query in the list's own key order; by default the source's fixed keys, the paging keys, the keys after. */
  query?: (paging: PagingKeys, filter: StatListFilter) => QueryParams
  /** The tab bar of the screen shows over this list. */
  tabs?: boolean
}

export interface StatScreenConfig {
  /** The query key that carries the figure's letter. */
  keyParam: 'ket' | 'k'
  /** Asks page 1 again each time the screen is shown (restarting the paging). */
  reloadOnShow: boolean
  lists: Readonly<Record<StatDetailKey, StatListDef>>
  tabs?: StatTabs
}

/** One paging session's request: page 1 and every later page ask through the same one. */
interface ListRequest {
  path: string
  build: (paging: PagingKeys) => QueryParams
  /** Asked by the show-time reload, whose page 1 brings the total. */
  show: boolean
}

/** A reply whose page sits in `data.pageVo`, with the total talk time beside it. */
function pageVoOutcome<Row>(reply: ServerReply<unknown> | null): { page: PageOutcome<Row>; durationSum: unknown } {
  if (!reply || reply.status !== 200 || !isRecord(reply.data)) return { page: fromRecordPage<Row>(reply), durationSum: undefined }
  return { page: fromRecordPage<Row>({ ...reply, data: reply.data.pageVo }), durationSum: reply.data.durationSum }
}

/** The total line's text after "总通话时间：" and whether it shows. */
function totalLine(kind: StatListDef['total'], durationSum: unknown): { shown: boolean; text: string } {
  const text = valueText(durationSum)
  if (kind === 'always') return { shown: true, text }
  return { shown: kind === 'whenSet' && text.trim() !== '' && text.trim() !== '0', text }
}

export function statDetailList(app: AppContext, page: PageHandle, config: StatScreenConfig) {
  const rawKey = page.query[config.keyParam]
  const key: StatDetailKey | null = isStatDetailKey(rawKey) ? rawKey : null
  const def: StatListDef | null = key ? config.lists[key] : null
  const tabs = def?.tabs && config.tabs ? config.tabs : null
  const filter: StatListFilter = { ...def?.source.fixed }
  const state = reactive({
    selectDate: page.query.selectDate ?? '',
    key,
    title: def?.title ?? '',
    tab: tabs ? Math.max(0, tabs.entries.findIndex((t) => t.value === filter[tabs.field])) : 0,
    /** The show-time reply's total; 0 until it comes. */
    durationSum: 0 as unknown,
    file: { mounted: false, show: false, address: '' },
  })

  /** A session's request, with the list keys as they are now (a later tab switch starts a new one). */
  function request(source: StatSource, show: boolean): ListRequest {
    const own = source === def?.source
    const keys: StatListFilter = own ? { ...filter } : { ...source.fixed }
    const order = own ? def?.query : undefined
    const build = order ? (p: PagingKeys) => order(p, keys) : (p: PagingKeys) => sourceQuery({ ...source, fixed: keys }, p)
    return { path: source.path, build, show }
  }

  const totals = latest()
  const list = new PagedList<Record<string, unknown>, ListRequest | null>(
    async ({ num, size, query }) => {
      if (!def || !query) return { kind: 'error', message: UNKNOWN_KEY_TEXT }
      const newest = num === 1 && query.show ? totals.begin() : () => false
      const reply = await statPage(app, query.path, query.build({ selectDate: state.selectDate, size, current: num }))
      if (def.rowsIn !== 'pageVo') return fromRecordPage(reply)
      const { page: outcome, durationSum } = pageVoOutcome<Record<string, unknown>>(reply)
      if (def.total && newest() && outcome.kind !== 'error') state.durationSum = durationSum
      return outcome
    },
    { pageSize: PAGE_SIZE, query: () => (def ? request(def.source, false) : null) },
  )

  function reloadOnShow(): void {
    if (!def) return
    list.scrollToTop()
    list.begin(request(def.showSource ?? def.source, true), { restart: true })
  }

  return {
    state,
    list,
    tabs,
    onLoad() {
      if (!config.reloadOnShow) void list.start()
    },
    onShow() {
      if (config.reloadOnShow) reloadOnShow()
    },
    /** The row's lines by the key's layout. */
    layout(row: Record<string, unknown>): RowLayout {
      return rowLayout(def?.row ?? 'customer', row)
    },
    total() {
      return totalLine(def?.total, state.durationSum)
    },
    upCallback: () => list.loadMore(),
    downCallback: () => list.refresh(),
    /** A tab of the opportunity lists: the rows empty at once, and the paging restarts with its type. */
    switchTab: tabSwitch(list, tabs, filter, state),
    toinfo: rowTap((row) => openRowCustomer(app, row, 'contactName')),
    /** A message's link: its address in the popup, loaded only when it is a web address. */
    openFile(address: string) {
      Object.assign(state.file, { mounted: true, show: true, address })
    },
    closeFile() {
      state.file.show = false
    },
    fileLoads: () => isWebAddress(state.file.address),
    toback() {
      void app.router.navigateBack()
    },
  }
}

export type StatDetailListModel = ReturnType<typeof statDetailList>
