// The marketing overview (`MarketingOverviewScreen`): six blocks of six figures for the chosen
// preset, each figure opening the list of the records behind it. The server computes every figure;
// the screen shows each as it came, and "-" for one the reply lacks (never a made-up 0).
//
// Each block keeps its own state: "加载中" until its first reply; a refusal, a reply without
// `data` or none is a failure the block says (a tap resends that block), the figures it showed
// kept. Every show and every preset tap sends the six requests again; a block applies only the
// reply to its newest request, so a late reply of an earlier preset never lands.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import type { RoutePath } from '@/config/routes'
import type { ServerReply } from '@/components/session/request'
import { buildUrl, type PageHandle } from '@/runtime/router'
import { statement, STATEMENTS } from './api'
import { STAT_DETAIL_KEYS, type DatePreset, type OverviewBlockId, type OverviewStatement, type StatDetailKey } from './types'

export const OVERVIEW_TITLE = '营销概况'
export const LOADING_TEXT = '加载中'
export const FAILED_TEXT = '数据加载失败，点击重试'
const MISSING_FIGURE = '-'

export const DATE_PRESETS: readonly { code: DatePreset; label: string }[] = [
  { code: 'TODAY', label: '今日' },
  { code: 'YESTERDAY', label: '昨日' },
  { code: 'THIS_WEEK', label: '本周' },
  { code: 'THIS_MONTH', label: '本月' },
]

interface OverviewBlockDef {
  id: OverviewBlockId
  label: string
  /** The packaged picture beside the label. */
  icon: string
  /** The block's drill-down screen and the query key that carries the figure's letter. */
  route: RoutePath
  keyParam: 'ket' | 'k'
  /** The captions of figures a to f. */
  captions: readonly [string, string, string, string, string, string]
}

/** The blocks in screen order. */
export const OVERVIEW_BLOCKS: readonly OverviewBlockDef[] = [
  { id: 'customer', label: '客户统计', icon: '/static/cu/allcus.png', route: 'pages/custistics/index', keyParam: 'ket', captions: ['私客', '专享客', '成交客', '客户总数', '参与人', '公海'] },
  { id: 'opportunity', label: '商机统计', icon: '/static/cu/myp.png', route: 'pages/Buopportunity/index', keyParam: 'k', captions: ['公司商机', '平台商机', '已转商机', '未转商机', '重复商机', '转商机人'] },
  { id: 'deal', label: '带看认购', icon: '/static/cu/daikk.png', route: 'pages/looksubscribe/index', keyParam: 'ket', captions: ['报备客户', '报备项目', '带看客户', '带看项目', '转盘客户', '认购客户'] },
  { id: 'contact', label: '联系人', icon: '/static/cu/canyuren.png', route: 'pages/Contactperson/index', keyParam: 'ket', captions: ['新增号码', '新增微信', '微信录入人', '查看号码', '查看微信', '查看人'] },
  { id: 'phone', label: '电话统计', icon: '/static/cu/dianhuajilu.png', route: 'pages/phonestatistics/index', keyParam: 'ket', captions: ['联系客户', '接通客户', '接通次数', '电话呼出', '电话呼入', '电话通时'] },
  { id: 'wechat', label: '微信统计', icon: '/static/cu/wx.png', route: 'pages/WeChatstatistics/index', keyParam: 'ket', captions: ['联系客户', '发送消息', '接收消息', '微信呼出', '微信呼入', '微信通时'] },
]

/** A figure as the reply carries it; "-" when the reply has none (or nothing showable). */
export function figureText(record: OverviewStatement | null, field: string): string {
  const value = record?.[field]
  if (typeof value === 'string') return value.trim() === '' ? MISSING_FIGURE : value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return MISSING_FIGURE
}

/** A block's reply: its record, or a failure (a refusal, no `data` object, no reply). */
export function statementRecord(reply: ServerReply<unknown> | null): OverviewStatement | null {
  if (!reply || reply.status !== 200 || !isRecord(reply.data)) return null
  return reply.data
}

export interface BlockState {
  /** The last record applied, kept whole; null before the first. */
  record: OverviewStatement | null
  /** The preset that record is of. */
  recordPreset: DatePreset | null
  /** The newest request has not answered yet. */
  pending: boolean
  /** The newest request failed. */
  failed: boolean
}

export type BlockPhase = 'loading' | 'failed' | 'ready'

/** What the block shows: its figures once it has a record, else "加载中" or the failure. */
export function blockPhase(state: BlockState): BlockPhase {
  if (state.record) return 'ready'
  return state.failed ? 'failed' : 'loading'
}

export interface FigureView {
  key: StatDetailKey
  caption: string
  value: string
}

export function marketingOverview(app: AppContext, _page: PageHandle) {
  const state = reactive({ presetIndex: 0, preset: 'TODAY' as DatePreset })
  const blocks = OVERVIEW_BLOCKS.map((def) => ({
    def,
    state: reactive<BlockState>({ record: null, recordPreset: null, pending: false, failed: false }),
    replies: latest(),
  }))

  async function load(n: number): Promise<void> {
    const block = blocks[n]
    if (!block) return
    const preset = state.preset
    const newest = block.replies.begin()
    block.state.pending = true
    const record = statementRecord(await statement(app, block.def.id, preset))
    if (!newest()) return
    block.state.pending = false
    block.state.failed = record === null
    if (record) Object.assign(block.state, { record, recordPreset: preset })
  }

  /** Sends the six requests with the chosen preset. */
  function search(): Promise<void> {
    return Promise.all(blocks.map((_b, n) => load(n))).then(() => undefined)
  }

  return {
    state,
    presets: DATE_PRESETS,
    blocks: blocks.map(({ def, state }) => ({ def, state })),
    onShow() {
      void search()
    },
    search,
    /** Chooses a preset (the chosen one again too) and reloads the six blocks. */
    clickbtn(index: number) {
      const preset = DATE_PRESETS[index]
      if (!preset) return
      state.presetIndex = index
      state.preset = preset.code
      void search()
    },
    /** The failure's tap: that block alone again. */
    retry(n: number) {
      void load(n)
    },
    figures(n: number): FigureView[] {
      const block = blocks[n]
      if (!block) return []
      const fields = STATEMENTS[block.def.id].fields
      return STAT_DETAIL_KEYS.map((key, i) => ({ key, caption: block.def.captions[i] ?? '', value: figureText(block.state.record, fields[key]) }))
    },
    phase: (n: number): BlockPhase => (blocks[n] ? blockPhase(blocks[n].state) : 'loading'),
    /** Figures of another preset than the chosen one are shown dimmed until the block's reply. */
    stale: (n: number): boolean => Boolean(blocks[n]?.state.record) && blocks[n]?.state.recordPreset !== state.preset,
    /** Opens the list behind figure `letter` of block `blockNumber` (1 to 6 in screen order). */
    showopennew(blockNumber: number, letter: StatDetailKey) {
      const def = OVERVIEW_BLOCKS[blockNumber - 1]
      if (!def) return
      void app.router.navigateTo(buildUrl(def.route, { selectDate: state.preset, [def.keyParam]: letter }))
    },
    toback() {
      void app.router.navigateBack()
    },
  }
}

export type MarketingOverviewModel = ReturnType<typeof marketingOverview>
