// "数据报表", the personal data report (`DataReportScreen`): thirteen counts of one period in four
// rows, as the server's customer report computes them; most open a day report list by a relaunch.
//
// The counts are shown as they came, "-" for a member the reply lacks. "加载中" until the first
// reply; a reply without `dataView`, a refusal or none is the rows' failed state (a tap asks
// again), the figures shown kept, never a row of made-up zeros. Every show and every tab tap asks
// again, and only the reply to the newest request (the highlighted tab's) applies.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import type { RoutePath } from '@/config/routes'
import type { ServerReply } from '@/components/session/request'
import { buildUrl, type PageHandle } from '@/runtime/router'
import { customerReport } from '@/components/statistics/api'
import { blockPhase, DATE_PRESETS, figureText, type BlockPhase, type BlockState } from '@/components/statistics/overview'
import type { DataReportMember, DataReportView, DatePreset } from '@/components/statistics/types'

export const DATA_REPORT_TITLE = '数据报表'

const YIZHUAN_ROUTE: RoutePath = 'pages/yizhuan/yizhuan'
const KEHU_ROUTE: RoutePath = 'pages/kehu/kehu'
const TONGHUA_ROUTE: RoutePath = 'pages/tonghua/tonghua'
const WX_ROUTE: RoutePath = 'pages/wx/wx'
const KANCHENGJIAO_ROUTE: RoutePath = 'pages/kanchengjiao/kanchengjiao'

interface ReportFigureDef {
  member: DataReportMember
  caption: string
  /** The day list the figure relaunches; null: it opens nothing. */
  opens: RoutePath | null
}

interface ReportRowDef {
  id: string
  label: string
  icon: string
  /** The whole row is one tap target (its figures all open the same list). */
  whole: boolean
  figures: readonly ReportFigureDef[]
}

/**
 * The four rows. "带看客户" and "带看楼盘" open the list of take-looks and subscriptions, the
 * registered day list that holds them.
 */
const REPORT_ROWS: readonly ReportRowDef[] = [
  {
    id: 'opportunity',
    label: '商机数量',
    icon: '/static/cu/myp.png',
    whole: false,
    figures: [
      { member: 'oppNumOfMine', caption: '公司商机', opens: null },
      { member: 'oppNum', caption: '平台商机', opens: null },
      { member: 'alTransNum', caption: '已转商机', opens: YIZHUAN_ROUTE },
    ],
  },
  {
    id: 'customer',
    label: '客户数量',
    icon: '/static/cu/allcus.png',
    whole: true,
    figures: [
      { member: 'cusNum', caption: '新客户', opens: KEHU_ROUTE },
      { member: 'contactNum', caption: '已拨打', opens: KEHU_ROUTE },
      { member: 'callRel', caption: '有通话', opens: KEHU_ROUTE },
      { member: 'haveWeChatNum', caption: '录微信', opens: KEHU_ROUTE },
    ],
  },
  {
    id: 'calls',
    label: '通话次数',
    icon: '/static/cu/dianhuajilu.png',
    whole: false,
    figures: [
      { member: 'callTimes', caption: '电话数量', opens: TONGHUA_ROUTE },
      { member: 'callInNum', caption: '客户来电', opens: TONGHUA_ROUTE },
      { member: 'wxCallCount', caption: '微信电话', opens: WX_ROUTE },
    ],
  },
  {
    id: 'deal',
    label: '带看认购',
    icon: '/static/cu/daikk.png',
    whole: false,
    figures: [
      { member: 'takeLookNums', caption: '带看客户', opens: KANCHENGJIAO_ROUTE },
      { member: 'takeLookBulidings', caption: '带看楼盘', opens: KANCHENGJIAO_ROUTE },
      { member: 'dealNums', caption: '认购客户', opens: KANCHENGJIAO_ROUTE },
    ],
  },
]

/** The report's counts, or null for a refusal, no reply or a reply without `dataView`. */
export function reportView(reply: ServerReply<unknown> | null): DataReportView | null {
  if (!reply || reply.status !== 200 || !isRecord(reply.data) || !isRecord(reply.data.dataView)) return null
  return reply.data.dataView as DataReportView
}

interface ReportFigureView {
  key: DataReportMember
  caption: string
  value: string
  opens: boolean
}

export function dataReport(app: AppContext, _page: PageHandle) {
  const state = reactive({
    tabIndex: 0,
    /** The tapped tab's code; none until a tab is tapped, and the requests then send "TODAY". */
    code: null as DatePreset | null,
    block: { record: null, recordPreset: null, pending: false, failed: false } as BlockState,
  })
  const replies = latest()
  const period = (): DatePreset => state.code ?? 'TODAY'

  async function load(): Promise<void> {
    const asked = period()
    const newest = replies.begin()
    state.block.pending = true
    const view = reportView(await customerReport(app, asked))
    if (!newest()) return
    state.block.pending = false
    state.block.failed = view === null
    if (view) Object.assign(state.block, { record: view, recordPreset: asked })
  }

  return {
    state,
    presets: DATE_PRESETS,
    rows: REPORT_ROWS,
    onShow() {
      void load()
    },
    load,
    /** A period tab: it is highlighted, its code becomes the period, and the report is asked again. */
    clickTab(index: number) {
      const preset = DATE_PRESETS[index]
      if (!preset) return
      state.tabIndex = index
      state.code = preset.code
      void load()
    },
    retry() {
      void load()
    },
    figures(row: ReportRowDef): ReportFigureView[] {
      return row.figures.map((f) => ({ key: f.member, caption: f.caption, value: figureText(state.block.record, f.member), opens: f.opens !== null }))
    },
    phase: (): BlockPhase => blockPhase(state.block),
    /** Figures of another period than the highlighted tab's are dimmed until its reply. */
    stale: (): boolean => state.block.record !== null && state.block.recordPreset !== period(),
    /** A tappable figure (or the "客户数量" row): its day list, by a relaunch, with the period. */
    open(member: DataReportMember) {
      const target = REPORT_ROWS.flatMap((r) => r.figures).find((f) => f.member === member)?.opens
      if (!target) return
      if (state.tabIndex === 0) state.code = 'TODAY'
      void app.router.reLaunch(buildUrl(target, { selectDate: period() }))
    },
    toback() {
      void app.router.navigateBack()
    },
  }
}

export type DataReportModel = ReturnType<typeof dataReport>
