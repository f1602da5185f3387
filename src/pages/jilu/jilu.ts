// "通话记录", one robot task's calls: searched by number, filtered by grade, viewed state and the
// side panel's turn and call-time ranges, 20 a page; a row opens its call detail, and its phone
// icon calls the number back on the phone's own line.
//
// It differs from the literal list in two ways, so that the rows always answer the filters in
// force: of the search loads, the guarded reloads and the list's own pages only the newest page-1
// request is listed (the paged list's ticket); and a reload held back by the 2000 ms guard is not
// dropped but sent once when the guard ends, with the filters then in force.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { FilterDropdown, type MenuValues } from '@/components/filters/filterDropdown'
import { heldPopup } from '@/components/filters/rangeFilter'
import { fromRecordPage, PagedList, type PageOutcome } from '@/components/paging/pagedList'
import { robotCallRecords } from '@/components/robot/api'
import { loadingOverlay } from '@/components/robot/overlay'
import {
  confirmedMenus,
  detailKeys,
  NO_RANGES,
  rangeFault,
  rangeInputFaults,
  RECORD_MENUS,
  RECORDS_PAGE_SIZE,
  recordQuery,
  type RangeInputs,
} from '@/components/robot/records'
import type { RobotCallRecord, RobotCallRecordQuery } from '@/components/robot/types'
import { createDialLauncher, DIAL_CONFIGS } from '@/components/telephony/dialLauncher'
import { buildUrl, onPageClose, type PageHandle, type Query } from '@/runtime/router'

const RELOAD_GUARD_MS = 2000

const isRow = (r: Record<string, unknown>) => typeof r.id === 'string' || typeof r.id === 'number'

export default function jilu(app: AppContext, _page: PageHandle) {
  const state = reactive({
    uuid: '',
    filters: { read_at: '', intention_tags: '', phone: '' },
    ranges: { ...NO_RANGES } as RangeInputs,
    /** The messages at the side panel's inputs that hold no count. */
    rangeErrors: {} as Partial<Record<keyof RangeInputs, string>>,
  })
  const dropdown = new FilterDropdown(RECORD_MENUS, [])
  /** The side panel of the turn and call-time ranges, held over the filter bar like a range popup. */
  const panel = heldPopup(dropdown)
  const overlay = loadingOverlay(app)
  const launcher = createDialLauncher(app, DIAL_CONFIGS.recordNumber)
  const query = (current = 1): RobotCallRecordQuery => recordQuery(state.uuid, state.filters, state.ranges, current)
  const list = new PagedList<RobotCallRecord, RobotCallRecordQuery>(
    async (p): Promise<PageOutcome<RobotCallRecord>> =>
      fromRecordPage<RobotCallRecord>(await robotCallRecords(app, { ...p.query, current: p.num, size: p.size }, 'page'), 'pages', isRow),
    { pageSize: RECORDS_PAGE_SIZE, query: () => query(1) },
  )
  let guardedAt = -Infinity
  let held: ReturnType<typeof setTimeout> | null = null
  onPageClose(() => {
    if (held) clearTimeout(held)
  })

  /** The guarded reload of page 1 with the filters in force. */
  async function loadRobotCallRecords(): Promise<void> {
    const since = Date.now() - guardedAt
    if (since < RELOAD_GUARD_MS) {
      held ??= setTimeout(() => {
        held = null
        void loadRobotCallRecords()
      }, RELOAD_GUARD_MS - since)
      return
    }
    guardedAt = Date.now()
    const q = query(1)
    const ticket = list.begin(q)
    await overlay.during(async () => {
      const reply = await robotCallRecords(app, q, 'reload')
      // A refusal was toasted (or ended the session); whatever failed, the rows stay under the
      // list's error line, whose tap asks page 1 again.
      list.adopt(ticket, fromRecordPage(reply, 'pages', isRow))
    })
  }

  /** Typing in the search box: unguarded and without toast; a failure puts up the error line over the kept rows. */
  async function searchLoad(): Promise<void> {
    const q = query(1)
    const ticket = list.begin(q)
    const reply = await robotCallRecords(app, q, 'search')
    list.adopt(ticket, fromRecordPage(reply, 'pages', isRow))
  }

  return {
    state,
    list,
    dropdown,
    panel,
    launcher,
    prompt: launcher.state,
    loadRobotCallRecords,

    onLoad(q: Query) {
      state.uuid = q.uuid ?? ''
    },

    onShow() {
      void launcher.loadDialPermissionTexts()
      void loadRobotCallRecords()
    },

    /** The back arrow: the task list, on an emptied stack. */
    back() {
      void app.router.reLaunch('/pages/ai/ai')
    },

    /** Each change of the search text. */
    search(text: string) {
      state.filters.phone = text
      void searchLoad()
    },

    /** The search box reports its value as changed. */
    searchChanged() {
      void loadRobotCallRecords()
    },

    /**
     * The filter bar's confirmation: the rows go at once (with the paging of the old filters, so
     * no later page of theirs is asked), and the menus' values load.
     */
    confirmFilters(values: MenuValues) {
      list.clear()
      Object.assign(state.filters, confirmedMenus(values))
      void loadRobotCallRecords()
    },

    /** The filter bar's reset: the search and both menus; the side panel's ranges stay. */
    resetFilters() {
      Object.assign(state.filters, { read_at: '', intention_tags: '', phone: '' })
      void loadRobotCallRecords()
    },

    openPanel() {
      panel.open()
    },

    /** A tap outside the panel: it closes and keeps its inputs. */
    closePanel() {
      panel.close()
    },

    /** "重置" in the side panel: every filter and range, the bar's marks, the panel. */
    resetPanel() {
      state.ranges = { ...NO_RANGES }
      state.rangeErrors = {}
      Object.assign(state.filters, { read_at: '', intention_tags: '', phone: '' })
      dropdown.reset()
      panel.close()
      void loadRobotCallRecords()
    },

    /** An input of the side panel as typed; its message goes until the next "筛选". */
    setRange(key: keyof RangeInputs, value: string) {
      state.ranges[key] = value
      if (state.rangeErrors[key]) state.rangeErrors = { ...state.rangeErrors, [key]: undefined }
    },

    /**
     * "筛选" in the side panel: an input that is no count is said at it, an incomplete range is
     * toasted; either way the panel stays and nothing loads.
     */
    applyPanel() {
      state.rangeErrors = rangeInputFaults(state.ranges)
      if (Object.keys(state.rangeErrors).length > 0) return
      const fault = rangeFault(state.ranges)
      if (fault) {
        app.ui.toast(fault, 'none')
        return
      }
      panel.close()
      void loadRobotCallRecords()
    },

    /** The list's pull-down: back to the top and page 1 of its own paging. */
    pullDown(): Promise<void> {
      return list.refresh()
    },

    /** A tap on a row outside its phone icon. */
    openDetail(row: RobotCallRecord, index: number) {
      void app.router.navigateTo(buildUrl('pages/jiluinfo/jiluinfo', detailKeys(row, index + 1, Math.max(1, list.state.page), query(1))))
    },

    /** The phone icon: the prompt while the call permission is not known granted, then the dial. */
    dadianhua(row: RobotCallRecord) {
      void launcher.dial({ number: row.callee ?? '' })
    },

    /** The prompt's "下一步": the call-back goes on with the remembered row. */
    dadianhua1() {
      return launcher.nextStep()
    },
  }
}
