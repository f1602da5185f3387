// The Xiaohongshu sync (no title): the company's stored clues, loaded on every show; "选择时间"
// with the window of days a sync asks for; "手动同步" for the account of `iesUid`. It differs
// from the frame: the busy flag is `isLoading` (the frame's `isdis` turned round) and disables
// both buttons; the overlay blocks taps; a show also closes any overlay; the end of a sync loads
// the list again, so the clues it stored are shown.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { xhsStoredClues } from '@/components/social/api'
import { xiaohongshuSync } from '@/components/social/chains/xiaohongshu'
import { platformSyncPage } from '@/components/social/syncFrame'
import { SYNC_SCREENS } from '@/components/social/syncScreens'
import { dayWindow, formatTimestampToDate } from '@/components/social/syncTime'
import type { XhsClueRow } from '@/components/social/types'
import type { PageHandle, Query } from '@/runtime/router'

/** The days the window can reach back. */
export const WINDOW_DAYS = 30

/** The lines of a row, each only when its field is set. */
export function clueLines(row: XhsClueRow): string[] {
  const set = (v: unknown) => v !== undefined && v !== null && v !== ''
  const time = formatTimestampToDate(row.createTime, 'milliseconds')
  return [set(row.nickName) ? String(row.nickName) : '', set(row.phone) ? `手机号：${row.phone}` : '', set(row.wechat) ? `微信号：${row.wechat}` : '', time ? `时间：${time}` : ''].filter(Boolean)
}

export default function xiaohongshu(app: AppContext, page: PageHandle) {
  const frame = platformSyncPage(app, page, SYNC_SCREENS.xiaohongshu)
  const state = reactive({
    rows: [] as XhsClueRow[],
    /** The list has been answered once. */
    loaded: false,
    open: false,
    range: [] as Date[],
    currentDate: '',
    currentDate2: '',
  })
  const loads = latest()
  const sync = xiaohongshuSync(app, frame, () => ({ currentDate: state.currentDate, currentDate2: state.currentDate2 }))
  frame.afterSync(() => void init())

  async function init(): Promise<void> {
    const mine = loads.begin()
    const reply = await xhsStoredClues(app)
    if (!mine() || !reply || !isRecord(reply.data)) return
    const records = listOf<XhsClueRow>(reply.data.records)
    if (!records) return
    state.rows = records
    state.loaded = true
  }

  return {
    frame,
    state,
    get isLoading(): boolean {
      return !frame.state.isdis
    },
    onLoad(query: Query) {
      frame.readKey(query)
    },
    onShow() {
      frame.state.overlay.shown = false
      void init()
    },
    init,
    lines: clueLines,
    /** "选择时间". */
    gito() {
      if (frame.state.isdis) state.open = true
    },
    /** Cancel and confirm both only close the popup. */
    infozu() {
      state.open = false
    },
    /** The window takes effect the moment the picker reports it: two days, or none. */
    maskClick(days: Date[]) {
      const window = dayWindow(days)
      state.currentDate = window.currentDate
      state.currentDate2 = window.currentDate2
      state.range = window.currentDate ? [...days] : []
    },
    tongbu: () => sync.tongbu(),
    returnback: () => frame.returnback(),
  }
}
